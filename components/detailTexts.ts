import { countOf } from '@/components/pageWindow';
import { translate } from '@/utils/translate';

/** A field that should hold a text; anything else (false, a number, nothing) reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list of names (or one text) as one line: "Drama, Mystery". */
export function joinTexts(value: unknown): string {
  if (Array.isArray(value)) return value.filter((entry) => typeof entry === 'string').join(', ');
  return textOf(value);
}

/** The release date after the duration, or alone when the movie has no duration text. */
export function releaseDateText(releaseDate: string, hasDuration: boolean): string {
  if (releaseDate === '') return '';
  return hasDuration ? `|    ${releaseDate}` : ` ${releaseDate}`;
}

/** The group after the other details of the line. */
export const groupText = (groupTitle: string): string => (groupTitle === '' ? '' : `|    ${groupTitle}`);

/** "Director : Ada Director", with a fixed text when the details name nobody. */
export function creditLine(labelKey: 'director' | 'actor', names: string): string {
  return `${translate(labelKey)} ${names === '' ? translate('noInformationAvailable') : names}`;
}

/** The year of a release date such as "2019-03-01"; empty when the text holds no year. */
export function releaseYear(releaseDate: unknown): string {
  return /\b(\d{4})\b/.exec(textOf(releaseDate))?.[1] ?? '';
}

/** "SEASON 2  |   5 EPISODES": a row of the season list; a count the answer garbled (1e308) is 0. */
export function seasonRowText(season: string, episodeCount: unknown): string {
  return `${translate('season')} ${season}  |   ${countOf(episodeCount)} ${translate('episodes')}`;
}

/** "3 Seasons   |   2019": the season count and the year, the bar only with a year. */
export function seasonsText(seasonCount: number, releaseDate: unknown): string {
  const year = releaseYear(releaseDate);
  const count = `${seasonCount} ${translate('seasons')}`;
  return year === '' ? count : `${count}   |   ${year}`;
}
