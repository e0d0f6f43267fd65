/*
 * Draws the card of one channel or one channel group inside a focusable button. `isChannelItem`
 * picks the body: a channel gets its logo, number, name and group, while a group gets its title,
 * an icon and its channel count. Fields may be missing or of another type, so texts pass through
 * `textOf` and the count through `countOf` before they are drawn. Focus is not stored here: the
 * owner passes `isItemFocused` and hears of changes through the callbacks, so the highlight
 * follows the owner's state.
 */
import { memo, type Ref } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getScaledValue } from '@/config/platformProfile';
import { FocusableButton } from '@/components/FocusableButton';
import { countOf } from '@/components/pageWindow';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import type { FocusHandle } from '@/platform/focus';
import groupIcon from '@/platformAssets/runtime/assets/file-list-fill.png';
import type { ChannelGroup, LiveChannel } from '@/state/records';
import { translate } from '@/utils/translate';

export interface PlaylistItemViewProps {
  item: LiveChannel | ChannelGroup;
  /**
   * Decides how `item` is read. The card does not check that the two agree, so the owner must pass
   * a matching pair.
   */
  isChannelItem: boolean;
  /** The channel card shows `index` + 1 as its number. */
  index: number;
  /**
   * Only changes the drawing; setting it does not move the focus.
   */
  isItemFocused?: boolean;
  disabled?: boolean;
  onItemClick?: () => void;
  onItemFocus?: () => void;
  onItemBlur?: () => void;
  btnRef?: Ref<FocusHandle>;
  /**
   * Applied after the card's own style, so its values win; the focused or unfocused style comes
   * later still and wins over this one.
   */
  viewContainer?: StyleProp<ViewStyle>;
  viewContainerFocused?: StyleProp<ViewStyle>;
  viewContainerUnfocused?: StyleProp<ViewStyle>;
}

/** A field the provider may leave out or send as a number, as the card shows it: empty when missing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // `NaN`, infinities, records and the rest become an empty string, so 42 shows as "42" and `{
  // text: 'x' }` shows as nothing.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function groupTitleOf(item: LiveChannel | ChannelGroup): string {
  // Read as `unknown` because the declared group type is not relied on to have this field.
  const { groupTitle } = item as { groupTitle?: unknown };
  // `||` and not `??`: `textOf` answers a missing title with an empty string, which must also fall
  // through to `groupName`.
  return textOf(groupTitle) || textOf((item as Partial<ChannelGroup>).groupName);
}

/**
 * `index` counts from 0 and the number shown from 1, so the first card without a name reads "1. "
 * and keeps its number.
 */
function ChannelContent({ item, index }: { item: LiveChannel; index: number }) {
  return (
    <View style={styles.channelContent}>
      <PlaceholderImage
        uri={textOf(item.logoUrl)}
        style={styles.logo}
        resizeMode="center"
        placeholderStyle={styles.logoPlaceholder}
      />
      <View style={styles.channelTexts}>
        <Text style={styles.title} numberOfLines={2}>
          {`${index + 1}. ${textOf(item.name)}`}
        </Text>
        <Text style={styles.channelGroup} numberOfLines={1}>
          {textOf(item.groupTitle)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `countOf` runs before the text is built, so a count of 'many' or -3 reads as 0 in front of the
 * translated word.
 */
function GroupContent({ item }: { item: ChannelGroup }) {
  return (
    <View style={styles.groupContent}>
      <View style={styles.groupTop}>
        <Text style={[styles.title, styles.groupTitle]} numberOfLines={2}>
          {groupTitleOf(item)}
        </Text>
        <Image source={groupIcon} style={styles.groupIcon} />
      </View>
      <View style={styles.groupLine} />
      <Text style={styles.channelCount}>{`${countOf(item.channelCount)} ${translate('channels')}`}</Text>
    </View>
  );
}

/**
 * The card of one channel or one channel group. Grid cards are drawn focused in white on
 * `mobster`, never in the user's highlight colour, and a press never dims them.
 */
function PlaylistItemViewCard({
  item,
  isChannelItem,
  index,
  isItemFocused = false,
  disabled = false,
  onItemClick,
  onItemFocus,
  onItemBlur,
  btnRef,
  viewContainer,
  viewContainerFocused,
  viewContainerUnfocused,
}: PlaylistItemViewProps) {
  // Later entries of the style list override earlier ones: the card's base, the owner's container
  // style, then the pair for the current focus state, in which the owner's part again comes last.
  return (
    <FocusableButton
      onPress={onItemClick}
      onFocus={onItemFocus}
      onBlur={onItemBlur}
      btnRef={btnRef}
      disabled={disabled}
      activeOpacity={1}
      style={[
        styles.card,
        viewContainer,
        isItemFocused ? [styles.focused, viewContainerFocused] : [styles.unfocused, viewContainerUnfocused],
      ]}
    >
      {isChannelItem ? (
        <ChannelContent item={item as LiveChannel} index={index} />
      ) : (
        <GroupContent item={item as ChannelGroup} />
      )}
    </FocusableButton>
  );
}

/**
 * The comparison is shallow, so a card is skipped only while each prop keeps its identity. An
 * inline callback or style object from the owner makes it draw again on each render of the owner.
 */
export const PlaylistItemView = memo(PlaylistItemViewCard);

/**
 * The border has the same width in both focus states and only its colour changes, so gaining focus
 * does not shift the card's content.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderWidth: getScaledValue(3),
  },
  focused: { backgroundColor: ThemeColors.mobster, borderColor: ThemeColors.color4 },
  unfocused: {
    backgroundColor: getColorWithOpacity(ThemeColors.blackCurrent, opacityTable[24]),
    borderColor: ThemeColors.clear,
  },
  channelContent: { width: '65%', flexDirection: 'row', alignItems: 'center' },
  logo: { width: getScaledValue(111), height: getScaledValue(92) },
  logoPlaceholder: {
    width: getScaledValue(111),
    height: getScaledValue(70),
    marginTop: getScaledValue(10),
  },
  channelTexts: { flex: 1, marginLeft: getScaledValue(22) },
  title: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
  },
  channelGroup: {
    fontFamily: ThemeColors.RobotoLight,
    fontSize: getScaledValue(20),
    color: ThemeColors.color4,
  },
  groupContent: { width: '90%' },
  groupTop: { flexDirection: 'row', justifyContent: 'space-between' },
  groupTitle: { flex: 1 },
  groupIcon: { width: getScaledValue(28), height: getScaledValue(28), marginTop: getScaledValue(5) },
  groupLine: {
    height: 1,
    backgroundColor: ThemeColors.shadyGray,
    opacity: 0.2,
    marginTop: getScaledValue(10),
  },
  channelCount: {
    marginTop: getScaledValue(10),
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(20),
    color: ThemeColors.grey,
  },
});
