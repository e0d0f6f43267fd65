/**
 * Types the bundle report: sizes in bytes per file, then totals in which the first screen's files
 * are counted both separately and within the whole.
 */
export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  firstScreen: boolean;
  videoLibraries: string[];
}
export interface BundleSize {
  files: ChunkSize[];
  raw: number;
  gzip: number;
  firstScreenGzip: number;
  firstScreenRaw: number;
  firstScreenFiles: number;
}
export declare function firstScreenFiles(buildDir: string): Set<string>;
export declare function bundleSize(buildDir: string): BundleSize;
export declare function bundleSizeLines(size: BundleSize): string[];
