/**
 * Types the functions that turn environment variables into app settings and report missing ones.
 */
export declare function buildSettings(
  env: Record<string, string | undefined>,
): Record<string, string | number>;
export declare function missingSettings(env: Record<string, string | undefined>): string[];
export declare function missingSettingsWarning(env: Record<string, string | undefined>): string | null;
