import { memo, type ReactNode, type Ref } from 'react';
import { Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { MovieCardStyles as styles } from '@/components/MovieCardStyles';
import { MovieCardTitle } from '@/components/MovieCardTitle';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { useFarFromView } from '@/components/drawnBand';
import { watchedFraction, type ResumeSource } from '@/components/resumeBar';
import type { FocusHandle } from '@/platform/focus';
import { drawsNothing } from '@/platform/styles';
import movieLogo from '@/platformAssets/runtime/assets/movie_logo.png';
import type { IdValue } from '@/state/records';

const TITLE_DELAY_MS = 1000;
const TITLE_DURATION_MS = 3000;
const noStoredPoint: ResumeSource = {};

export interface MovieCardItem extends ResumeSource {
  id?: IdValue;
  name?: string;
}

export interface MovieCardProps {
  item: MovieCardItem;
  /** The poster's address: a movie's `logoUrl`, a series' `coverImage`. */
  uri?: string;
  isItemFocused?: boolean;
  /** The focused border; the user's highlight colour. */
  focusColor?: string;
  /** Movie cards may show the resume bar; series cards never do. */
  showProgressView?: boolean;
  /** true: the position comes from `offlineLastPlayedItem`, false: from the item itself. */
  isOffline?: boolean;
  /** An offline account's stored resume point of the item. */
  offlineLastPlayedItem?: ResumeSource | null;
  onItemFocus?: () => void;
  onItemBlur?: () => void;
  onItemTapped?: () => void;
  btnKey?: string;
  btnRef?: Ref<FocusHandle>;
}

/**
 * The poster card of one movie or series. It keeps no state: the screen says which card is
 * focused, which address is the poster and whether a resume bar may show. A card draws again only
 * when one of its inputs changes, so callers hand each card the same callbacks every time.
 */
function MovieCardView({
  item,
  uri,
  isItemFocused = false,
  focusColor,
  showProgressView = false,
  isOffline = true,
  offlineLastPlayedItem,
  onItemFocus,
  onItemBlur,
  onItemTapped,
  btnKey,
  btnRef,
}: MovieCardProps) {
  const fraction = showProgressView
    ? watchedFraction(isOffline ? (offlineLastPlayedItem ?? noStoredPoint) : item)
    : null;
  const focusBorder = isItemFocused ? { borderColor: focusColor } : null;
  // A new item gets a new poster view, so a recycled card never shows the last item's poster
  // while the next one loads.
  const posterKey = String(item.id ?? '');

  return (
    <FocusableButton
      style={styles.cell}
      activeOpacity={1}
      btnKey={btnKey}
      btnRef={btnRef}
      testID={btnKey}
      onFocus={onItemFocus}
      onBlur={onItemBlur}
      onPress={onItemTapped}
    >
      <CardFrame focused={isItemFocused}>
        <View style={[styles.poster, focusBorder]}>
          <PlaceholderImage
            key={posterKey}
            imgKey={posterKey}
            uri={uri ?? ''}
            style={styles.posterImage}
            resizeMode="stretch"
            placeholderImage={movieLogo}
            placeholderStyle={styles.placeholder}
            placeholderResizeMode="stretch"
          />
        </View>
        <View style={[styles.titleBar, isItemFocused && styles.titleBarFocused, focusBorder]}>
          {fraction !== null ? (
            <View style={styles.resumeStrip} testID="resume-bar">
              <View style={[styles.resumeLine, { width: `${fraction * 100}%` }]} />
            </View>
          ) : null}
          {isItemFocused ? (
            <MovieCardTitle item={item} delay={TITLE_DELAY_MS} duration={TITLE_DURATION_MS} />
          ) : (
            <Text style={styles.title} numberOfLines={1}>
              {item.name ?? ''}
            </Text>
          )}
        </View>
      </CardFrame>
    </FocusableButton>
  );
}

/**
 * The card's own box. In a grid that draws only near the view it draws nothing while far from
 * it; only this box redraws when that changes, not the card's content (its size is in its style).
 */
function CardFrame({ focused, children }: { focused: boolean; children: ReactNode }) {
  const far = useFarFromView();
  return <View style={[styles.card, focused && styles.cardFocused, far && drawsNothing]}>{children}</View>;
}

export const MovieCard = memo(MovieCardView);
