import '@/platform/fonts';

// The one palette and the font families of every screen. Font names are the families the app
// registers for its bundled font files (platform/fonts).
export const ThemeColors = {
  color4: '#FFFFFF',
  clear: '#FFFFFF00',
  black: '#000000',
  blackCurrent: '#362D3D',
  yellow: '#d9be00',
  yellow1: '#EBEC3C',
  gray: '#828282',
  gainsboro: '#D8D8D8',
  mischka: '#AFB3B8',
  grayBorder: '#AEB3B9',
  purple: '#AA95C8',
  lightGray: '#C8C8C8',
  shadyGray: '#979797',
  violet: '#2A1230',
  violetBorder: '#574463',
  mobster: '#7D7383',
  pinkRed: '#f50261',
  loaderRed: '#F50261',
  martinique: '#392E3F',
  gradientBlack: '#08030F',
  gradientBlack2: '#100813',
  ebony: '#140B1B',
  gradientViolet: '#170C20',
  rum: '#7C6A86',
  shamrock: '#43DF8F',
  remoteButton: '#40194A',
  darkPurple: '#3c2b46',
  jagger: '#403348',
  bossanova: '#583f5e',
  tolopea: '#291c30',
  voodoo: '#42314C',
  whiteSmoke: '#EBEBEB',
  blue: '#3385ff',
  lightGreen: '#39e600',
  red: '#ff0000',
  orange: '#ff8c1a',
  grey: '#cccccc',
  magenta: '#33253C',
  rightSliderListBackground: '#2B1A36',
  rightSliderTransparentBackground: '#1C0E22D9',
  greyText: '#DADADA',
  searchInputBackground: '#3C2F48',

  RobotoRegular: 'Roboto-Regular',
  RobotoMedium: 'Roboto-Medium',
  RobotoLight: 'Roboto-Light',
  RobotoBold: 'Roboto-Bold',
  SinhalaMNBold: 'SinhalaMN-Bold',
} as const;

export type ThemeColorName = keyof typeof ThemeColors;

// Alpha digits by whole percentage, rounded half up in integers (30 → 77 → "4D", not a
// truncated "4C"), so the same percentage gives the same colour everywhere.
export const opacityTable: readonly string[] = Array.from({ length: 101 }, (_, percent) =>
  Math.floor((percent * 255 + 50) / 100)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0'),
);

/** The colour followed by two alpha digits (an `opacityTable` entry), e.g. "#000000" + "E6". */
export function getColorWithOpacity(color: string, alphaDigits: string): string {
  return `${color}${alphaDigits}`;
}
