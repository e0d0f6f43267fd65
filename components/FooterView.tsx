import { Component, memo, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeys } from '@/components/focusKeys';
import { ItemListView } from '@/components/ItemListView';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import questionIcon from '@/platformAssets/runtime/assets/remote/question.png';
import exitIcon from '@/platformAssets/runtime/assets/remote/remote_exit.png';
import reloadIcon from '@/platformAssets/runtime/assets/remote/remote_reload.png';
import settingIcon from '@/platformAssets/runtime/assets/remote/remote_setting.png';
import groupsIcon from '@/platformAssets/runtime/assets/remote/remote_groups.png';
import { translate } from '@/utils/translate';

/** One entry of the footer: its label, and an icon or a short text in its plate. */
export type RemoteButton =
  | { name: string; image: ImageSourcePropType; text?: undefined; style: ImageStyle }
  | { name: string; image?: undefined; text: string; style: TextStyle };

type EntryDefinition =
  | { labelKey: string; image: ImageSourcePropType; text?: undefined; style: ImageStyle }
  | { labelKey: string; image?: undefined; text: string; style: TextStyle };

// Both page entries show "CH"; only their labels tell them apart, so presses report labels.
const ENTRIES: readonly EntryDefinition[] = [
  {
    labelKey: 'helpFooter',
    image: questionIcon,
    style: { width: getScaledValue(23), height: getScaledValue(22) },
  },
  {
    labelKey: 'exitFooter',
    image: exitIcon,
    style: { width: getScaledValue(23), height: getScaledValue(22) },
  },
  {
    labelKey: 'reloadFooter',
    image: reloadIcon,
    style: { width: getScaledValue(18), height: getScaledValue(22) },
  },
  {
    labelKey: 'settingFooter',
    image: settingIcon,
    style: { width: getScaledValue(20), height: getScaledValue(20) },
  },
  {
    labelKey: 'groupsFooter',
    image: groupsIcon,
    style: { width: getScaledValue(20), height: getScaledValue(20) },
  },
  { labelKey: 'pg-Footer', text: 'CH', style: { fontSize: getScaledValue(14), color: ThemeColors.color4 } },
  { labelKey: 'pg+Footer', text: 'CH', style: { fontSize: getScaledValue(14), color: ThemeColors.color4 } },
];

/** The footer's entries, labelled in the current language. */
export function remoteButtonList(): RemoteButton[] {
  return ENTRIES.map((entry) =>
    entry.image !== undefined
      ? { name: translate(entry.labelKey), image: entry.image, style: entry.style }
      : { name: translate(entry.labelKey), text: entry.text, style: entry.style },
  );
}

export interface FooterViewProps {
  /** Draws one entry; the host owns its focus and look. */
  renderChildItem?: (entry: RemoteButton, index: number) => ReactElement | null;
  remoteButtonTapped?: (label: string) => void;
  /** Told once, when the footer is first shown, how many entries it has. */
  remoteButtonLength?: (count: number) => void;
  /**
   * Whatever else the host draws the entries from (the focused entry, the focus colour, which
   * entries are dimmed): the entries are drawn again only when this or the language changes, not
   * whenever the host draws itself.
   */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * The row of remote entries at the bottom of the live page (HELP, EXIT, RELOAD, SETTINGS, GROUPS,
 * PG-, PG+). It reports a pressed entry by its label, read when it is pressed, so a change of the
 * interface language never leaves a label the host does not recognise.
 */
export class FooterView extends Component<FooterViewProps> {
  componentDidMount(): void {
    this.props.remoteButtonLength?.(ENTRIES.length);
  }

  /** A fresh list of the entries in the current language. */
  remoteButtons(): RemoteButton[] {
    return remoteButtonList();
  }

  private shown: readonly RemoteButton[] = [];

  /** The entries drawn: the same list, entry for entry, while the language gives the same labels. */
  private shownButtons(): readonly RemoteButton[] {
    const fresh = remoteButtonList();
    const same =
      fresh.length === this.shown.length && fresh.every((entry, i) => entry.name === this.shown[i].name);
    if (!same) this.shown = fresh;
    return this.shown;
  }

  /** Reports the label of the entry at `index`. */
  remoteButtonTapped(index: number): void {
    const entry = ENTRIES[index];
    if (entry) this.props.remoteButtonTapped?.(translate(entry.labelKey));
  }

  private lastStyle: { own: FooterViewProps['style']; list: StyleProp<ViewStyle> } | undefined;

  // A new style array on every draw would make the list draw every entry again.
  private listStyle(own: FooterViewProps['style']): StyleProp<ViewStyle> {
    if (!this.lastStyle || this.lastStyle.own !== own) this.lastStyle = { own, list: [styles.footer, own] };
    return this.lastStyle.list;
  }

  private readonly renderEntry = (entry: RemoteButton, index: number) =>
    this.props.renderChildItem?.(entry, index) ?? null;

  render() {
    return (
      <ItemListView<RemoteButton>
        listItems={this.shownButtons()}
        renderListItem={this.renderEntry}
        extraData={this.props.extraData}
        separatorWidth={getScaledValue(68)}
        style={this.listStyle(this.props.style)}
      />
    );
  }
}

export interface FooterEntryProps {
  entry: RemoteButton;
  focusKeys: FocusKeys;
  /** The entry's focus key ("remote" followed by its index). */
  focusKey: string;
  /** Drawn as the focused entry: its plate's border in `focusColor`. */
  focused: boolean;
  focusColor: string;
  /** A page entry with no page to turn to: dimmed, never drawn focused. */
  dimmed: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** One entry as a host draws it: a plate with the entry's icon or text, and its label beside it. */
function FooterEntryView({
  entry,
  focusKeys,
  focusKey,
  focused,
  focusColor,
  dimmed,
  disabled,
  onPress,
}: FooterEntryProps) {
  return (
    <FocusableButton
      {...focusKeys.buttonProps(focusKey)}
      disabled={disabled}
      activeOpacity={1}
      onPress={onPress}
      style={[styles.entry, dimmed && styles.dimmed]}
    >
      <View style={[styles.plate, focused && !dimmed ? { borderColor: focusColor } : null]}>
        {entry.image ? (
          <Image source={entry.image} style={entry.style} resizeMode="stretch" />
        ) : (
          <Text style={entry.style}>{entry.text}</Text>
        )}
      </View>
      <Text style={styles.label}>{entry.name}</Text>
    </FocusableButton>
  );
}

export const FooterEntry = memo(FooterEntryView);

const styles = StyleSheet.create({
  footer: { backgroundColor: ThemeColors.violet },
  entry: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  plate: {
    width: getScaledValue(40),
    height: getScaledValue(40),
    backgroundColor: ThemeColors.remoteButton,
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginLeft: getScaledValue(15),
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(20),
    color: ThemeColors.lightGray,
  },
});
