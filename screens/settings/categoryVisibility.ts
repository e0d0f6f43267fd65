import type { CategoryVisibility, ContentType, ShowHideData } from '@/state/records';

// The rules of the hide-categories dialog: ticking rows, SELECT ALL, and what a save sends or
// stores. A row counts as hidden only when its `hide` is exactly true.

export const isTicked = (row: CategoryVisibility): boolean => row.hide === true;

/** True when there is no unticked row. */
export const allTicked = (rows: readonly CategoryVisibility[]): boolean => rows.every(isTicked);

/** The rows with the row at `index` ticked or unticked the other way. */
export function toggledRows(rows: readonly CategoryVisibility[], index: number): CategoryVisibility[] {
  return rows.map((row, position) => (position === index ? { ...row, hide: !isTicked(row) } : row));
}

/**
 * SELECT ALL: the flag turns over and every row takes its new value, so a press ticks all rows
 * unless all were ticked, in which case it unticks them.
 */
export function selectAllRows(
  rows: readonly CategoryVisibility[],
  selectAll: boolean,
): { rows: CategoryVisibility[]; selectAll: boolean } {
  const next = !selectAll;
  return { rows: rows.map((row) => ({ ...row, hide: next })), selectAll: next };
}

/** The group names of the ticked rows and of the others, each in row order. */
export function visibilityLists(rows: readonly CategoryVisibility[]): { hide: string[]; show: string[] } {
  const hide: string[] = [];
  const show: string[] = [];
  for (const row of rows) (isTicked(row) ? hide : show).push(row.groupName);
  return { hide, show };
}

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];

/**
 * The whole `showHideData` record after an offline save of `type`: the other types' hidden
 * names are kept from the stored record, the saved type's are replaced, and only the saved type
 * has a shown count.
 */
export function savedShowHideData(
  stored: ShowHideData,
  type: ContentType,
  rows: readonly CategoryVisibility[],
  playlist: string,
): Required<ShowHideData> {
  const { hide, show } = visibilityLists(rows);
  const hidden = (of: ContentType) => (of === type ? hide : names(stored[`hide${of}Category`]));
  const shown = (of: ContentType) => (of === type ? show.length : 0);
  return {
    hideVODCategory: hidden('VOD'),
    hideSERIESCategory: hidden('SERIES'),
    hideLIVECategory: hidden('LIVE'),
    playlist,
    channelType: type,
    showLIVECategoryLength: shown('LIVE'),
    showSERIESCategoryLength: shown('SERIES'),
    showVODCategoryLength: shown('VOD'),
  };
}
