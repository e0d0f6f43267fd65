import { StyleSheet, Text } from 'react-native';

import type { FocusKeys } from '@/components/focusKeys';
import { PlaceholderImage } from '@/components/PlaceholderImage';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config';
import type { LiveChannel } from '@/state/records';
import { PopupRow } from './popupList';
import { POPUP_ROW_WIDTH, popupRowStyles } from './popupPanel';

export interface ChannelRowProps {
  channel: LiveChannel | undefined;
  focusKeys: FocusKeys;
  focusKey: string;
  /** The channel's place in the whole list, from 1. */
  number: number;
  focused: boolean;
  height: number;
  /** The logo's image key (a new key loads the picture afresh). */
  imageKey: string;
  /** Colour of the channel's current programme after its name. */
  programmeColour: string;
  onFocus: () => void;
  onPress: () => void;
}

/** A channel row of the list pop-ups and overlays: number, logo, name and current programme. */
export function ChannelRow({
  channel,
  focusKeys,
  focusKey,
  number,
  focused,
  height,
  imageKey,
  programmeColour,
  onFocus,
  onPress,
}: ChannelRowProps) {
  return (
    <PopupRow
      focusKeys={focusKeys}
      focusKey={focusKey}
      number={number}
      focused={focused}
      style={{ height, width: POPUP_ROW_WIDTH }}
      onFocus={onFocus}
      onPress={onPress}
    >
      <PlaceholderImage
        uri={typeof channel?.logoUrl === 'string' ? channel.logoUrl : ''}
        imgKey={imageKey}
        style={styles.logo}
      />
      <Text style={[popupRowStyles.name, styles.name]} numberOfLines={1}>
        {channel?.name ?? ''}
      </Text>
      {channel?.currentProgramme ? (
        <Text style={[styles.programme, { color: programmeColour }]} numberOfLines={1}>
          {channel.currentProgramme}
        </Text>
      ) : null}
    </PopupRow>
  );
}

const styles = StyleSheet.create({
  logo: { width: getScaledValue(80), height: getScaledValue(66), marginRight: getScaledValue(16) },
  name: { flexShrink: 1 },
  programme: {
    marginLeft: getScaledValue(16),
    flexShrink: 1,
    color: ThemeColors.yellow,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(21),
  },
});
