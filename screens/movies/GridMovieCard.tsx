import { memo } from 'react';

import { useCardFocus, type CardSelection } from '@/components/cardSelection';
import { MovieCard, type MovieCardProps } from '@/components/MovieCard';

export interface GridMovieCardProps extends Omit<MovieCardProps, 'isItemFocused' | 'focusColor'> {
  selection: CardSelection;
  index: number;
}

/** A poster of the grid that takes its focused look from the selection, so only it redraws. */
function GridMovieCardView({ selection, index, ...card }: GridMovieCardProps) {
  const { focused, focusColor } = useCardFocus(selection, index);
  return <MovieCard {...card} isItemFocused={focused} focusColor={focusColor} />;
}

export const GridMovieCard = memo(GridMovieCardView);
