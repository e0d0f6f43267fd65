import { HomeConst } from '@/components/HomeConst';
import { translate } from '@/utils/translate';

/** Cards per page: channels or groups. */
export function pageLength(isChannelItem: boolean): number {
  return isChannelItem ? HomeConst.length : HomeConst.groupPlaylistLength;
}

/** Columns of the grid: channels or groups. */
export function columnCount(isChannelItem: boolean): number {
  return isChannelItem ? HomeConst.channelColumn : HomeConst.groupColumn;
}

/** "All Groups (132)" in English. */
export function groupsTitle(totalCount: number): string {
  return `${translate('all')} ${translate('groups')} (${totalCount})`;
}

export function channelsTitle(groupName: string, totalCount: number): string {
  return `${groupName} (${totalCount})`;
}

/** Where the next-focus links of one grid card lead. */
export interface CardLinks {
  position: number;
  /** Up to the first page button of the window. */
  upToStrip?: true;
  /** Right: stop at the card itself, or go on to the next-page arrow. */
  right?: 'self' | 'nextPageArrow';
}

/**
 * The grid's own links, the first test that holds deciding. Card 0, and the second-last column of the first row, lead up to the
 * strip; the last column, and the list's last card, lead right to the next-page arrow, or stop
 * on the last page. Without a column count only the tests that need none apply.
 */
export function cardLinksOf(
  cardsOnPage: number,
  columns: number | undefined,
  isLastCardOfList: (position: number) => boolean,
  onLastPage: boolean,
): CardLinks[] {
  const links: CardLinks[] = [];
  const right = onLastPage ? 'self' : 'nextPageArrow';
  for (let position = 0; position < cardsOnPage; position += 1) {
    const column = columns ? position % columns : undefined;
    if (position === 0) links.push({ position, upToStrip: true });
    else if (column === 0) continue;
    else if (columns && column === columns - 2 && position < columns)
      links.push({ position, upToStrip: true });
    else if ((columns && column === columns - 1) || isLastCardOfList(position))
      links.push({ position, right });
  }
  return links;
}
