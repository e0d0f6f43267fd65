/**
 * Types the bundle script's exports for TypeScript callers: the build itself, its two checks and
 * the summary line.
 */
export declare const ENTRY: string;
export interface SerializedModule {
  path: string;
  dependencies: Map<string, { absolutePath?: string; data?: { name?: string } }>;
}
export declare function unresolvedAppImports(modules: SerializedModule[], base?: string): string[];
export declare function leftoverDefines(code: string): string[];
export declare function androidBundleLine(size: {
  raw: number;
  gzip: number;
  bytecode?: number;
  seconds: number;
}): string;
/**
 * When both `bytecode` and `hermesErrors` are absent, no Hermes compiler was found and that step
 * was skipped.
 */
export declare function buildAndroidBundle(
  outDir?: string,
  options?: { resetCache?: boolean },
): Promise<{
  out: string;
  unresolved: string[];
  leftovers: string[];
  hermesErrors?: string;
  raw: number;
  bytecode?: number;
  gzip: number;
  seconds: number;
}>;
