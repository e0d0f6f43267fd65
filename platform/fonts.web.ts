// The font families the theme names, bundled with the app (Roboto and Noto Sans Sinhala, both
// under the SIL Open Font License) and registered under those family names. Each family holds
// one weight, declared for every weight, so bold text in a bold family is not thickened again.
import sinhalaBoldLatin from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-latin-700-normal.woff2';
import sinhalaBoldLatinExt from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-latin-ext-700-normal.woff2';
import sinhalaBoldSinhala from '@fontsource/noto-sans-sinhala/files/noto-sans-sinhala-sinhala-700-normal.woff2';
import boldCyrillic from '@fontsource/roboto/files/roboto-cyrillic-700-normal.woff2';
import boldCyrillicExt from '@fontsource/roboto/files/roboto-cyrillic-ext-700-normal.woff2';
import boldLatin from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import boldLatinExt from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2';
import lightCyrillic from '@fontsource/roboto/files/roboto-cyrillic-300-normal.woff2';
import lightCyrillicExt from '@fontsource/roboto/files/roboto-cyrillic-ext-300-normal.woff2';
import lightLatin from '@fontsource/roboto/files/roboto-latin-300-normal.woff2';
import lightLatinExt from '@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2';
import mediumCyrillic from '@fontsource/roboto/files/roboto-cyrillic-500-normal.woff2';
import mediumCyrillicExt from '@fontsource/roboto/files/roboto-cyrillic-ext-500-normal.woff2';
import mediumLatin from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import mediumLatinExt from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import regularCyrillic from '@fontsource/roboto/files/roboto-cyrillic-400-normal.woff2';
import regularCyrillicExt from '@fontsource/roboto/files/roboto-cyrillic-ext-400-normal.woff2';
import regularLatin from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import regularLatinExt from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import type { MeetsContract } from './contract';
import type { FontsFacility } from './fonts.types';

// Character ranges of each file, so the browser fetches only the files a text needs.
const RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  latinExt:
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  cyrillicExt: 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  sinhala: 'U+0964-0965,U+0D81-0DF4,U+1CF2,U+200C-200D,U+25CC,U+111E1-111F4',
} as const;

type Subset = keyof typeof RANGES;

export const bundledFonts: Record<string, Partial<Record<Subset, string>>> = {
  'Roboto-Regular': {
    latin: regularLatin,
    latinExt: regularLatinExt,
    cyrillic: regularCyrillic,
    cyrillicExt: regularCyrillicExt,
  },
  'Roboto-Medium': {
    latin: mediumLatin,
    latinExt: mediumLatinExt,
    cyrillic: mediumCyrillic,
    cyrillicExt: mediumCyrillicExt,
  },
  'Roboto-Light': {
    latin: lightLatin,
    latinExt: lightLatinExt,
    cyrillic: lightCyrillic,
    cyrillicExt: lightCyrillicExt,
  },
  'Roboto-Bold': {
    latin: boldLatin,
    latinExt: boldLatinExt,
    cyrillic: boldCyrillic,
    cyrillicExt: boldCyrillicExt,
  },
  'SinhalaMN-Bold': { latin: sinhalaBoldLatin, latinExt: sinhalaBoldLatinExt, sinhala: sinhalaBoldSinhala },
};

export function fontFaceRules(): string {
  const rules: string[] = [];
  for (const [family, files] of Object.entries(bundledFonts)) {
    for (const [subset, url] of Object.entries(files) as [Subset, string][]) {
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;font-display:swap;` +
          `src:url(${JSON.stringify(url)}) format('woff2');unicode-range:${RANGES[subset]};}`,
      );
    }
  }
  return rules.join('\n');
}

const STYLE_ID = 'vupa-bundled-fonts';

/** Registers the bundled font families with the page, once. */
export function loadBundledFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

// Every styled widget imports the theme, which imports this module: the families are known to
// the page before the first text is drawn.
loadBundledFonts();

export type Contract = MeetsContract<typeof import('./fonts.web'), FontsFacility>;
