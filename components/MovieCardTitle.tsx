import { Text } from 'react-native';

import { AutoScrollText } from '@/components/AutoScrollText';
import { MovieCardStyles } from '@/components/MovieCardStyles';

/** Names this long (in UTF-16 code units) scroll on the focused card; shorter ones are cut. */
export const SCROLLING_TITLE_LENGTH = 19;

export interface MovieCardTitleProps {
  item: { name?: string };
  delay: number;
  duration: number;
}

/** The focused card's title: long names scroll into view, short ones stand still. */
export function MovieCardTitle({ item, delay, duration }: MovieCardTitleProps) {
  const name = item.name ?? '';
  const style = [MovieCardStyles.title, MovieCardStyles.titleFocused];
  if (name.length >= SCROLLING_TITLE_LENGTH) {
    return (
      <AutoScrollText
        text={name}
        style={style}
        delayMs={delay}
        durationMs={duration}
        testID="scrolling-title"
      />
    );
  }
  return (
    <Text style={style} numberOfLines={1}>
      {name}
    </Text>
  );
}
