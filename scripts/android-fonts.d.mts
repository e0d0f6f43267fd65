/**
 * Types the script that copies theme fonts to the Android assets.
 */
export declare const FONT_DIR: string;
export declare const FONT_FILES: Record<string, string>;
export declare function writeAndroidFonts(base?: string): string[];
