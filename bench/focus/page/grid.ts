/** Cards to a row of the bench grid. */
export const COLUMNS = 10;
