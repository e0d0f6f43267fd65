/**
 * Names a twin's exports checked against its facility's contract: the type check fails where a twin
 * lacks an export or shapes one differently. Each twin ends with
 * `export type Contract = MeetsContract<typeof import('./x.web'), XFacility>;` (or `./x.native`).
 */
export type MeetsContract<Twin extends Contract, Contract> = Twin;
