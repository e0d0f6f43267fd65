import { Component, createRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { FocusScope } from '@/platform/focus';

const g = getScaledValue;

/** After opening, the list goes back to where it was last scrolled, this much later. */
const RESTORE_SCROLL_MS = 500;

const entryKey = (index: number) => `trackEntry${index}`;

export interface TrackPopupProps {
  title: string;
  entries: readonly string[];
  /** The entry chosen before, -1 for none (then the first entry takes the focus). */
  chosenIndex: number;
  focusColor: string;
  /** The audio list sits further left when the subtitle button is there too. */
  wide: boolean;
  /** Where this kind of list was last scrolled to. */
  initialOffset: number;
  onScrolled: (offset: number) => void;
  onEntryTapped: (index: number) => void;
}

interface State {
  focusedIndex: number;
}

/** The pop-up list of audio tracks, subtitles or aspect ratios, over the control bar. */
export class TrackPopup extends Component<TrackPopupProps, State> {
  state: State = { focusedIndex: Math.max(0, this.props.chosenIndex) };

  private readonly timers = new ScreenTimers();
  private readonly focusKeys = new FocusKeys(this.timers, {
    // Each link needs both ends drawn: every entry's links are set again as each one appears.
    onAttach: () => this.linkEntries(),
    onFocus: (key) => this.setState({ focusedIndex: Number(key.slice('trackEntry'.length)) }),
  });
  private readonly scroller = createRef<ScrollView>();
  private readonly pressHandlers = new Map<number, () => void>();

  componentDidMount(): void {
    this.focusKeys.request(entryKey(Math.max(0, this.props.chosenIndex)));
    this.timers.later(RESTORE_SCROLL_MS, () =>
      this.scroller.current?.scrollTo({ y: this.props.initialOffset, animated: true }),
    );
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
  }

  // Left and right stop at the entry; up and down go along the list and stop at its ends.
  private linkEntries(): void {
    const last = this.props.entries.length - 1;
    for (let index = 0; index <= last; index += 1) {
      const key = entryKey(index);
      this.focusKeys.link(key, {
        left: key,
        right: key,
        up: entryKey(Math.max(0, index - 1)),
        down: entryKey(Math.min(last, index + 1)),
      });
    }
  }

  private pressed(index: number): () => void {
    let handler = this.pressHandlers.get(index);
    if (!handler) {
      handler = () => this.props.onEntryTapped(index);
      this.pressHandlers.set(index, handler);
    }
    return handler;
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.props.onScrolled(event.nativeEvent.contentOffset.y);
  };

  render() {
    const { title, entries, focusColor, wide } = this.props;
    return (
      <View style={[styles.box, { right: g(wide ? 462 : 373) }]} testID="track-popup">
        <FocusScope active>
          <Text style={styles.title}>{title}</Text>
          <ScrollView
            ref={this.scroller}
            style={styles.list}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
          >
            {entries.map((text, index) => (
              <FocusableButton
                key={index}
                {...this.focusKeys.buttonProps(entryKey(index))}
                onPress={this.pressed(index)}
                activeOpacity={1}
                style={styles.entry}
              >
                <Text
                  style={[
                    styles.entryText,
                    { color: this.state.focusedIndex === index ? focusColor : UNFOCUSED_TEXT },
                  ]}
                >
                  {text}
                </Text>
              </FocusableButton>
            ))}
          </ScrollView>
        </FocusScope>
      </View>
    );
  }
}

const UNFOCUSED_TEXT = '#9f9f9f';

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: g(240),
    width: g(300),
    maxHeight: g(274),
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[70]),
    borderWidth: 2,
    borderColor: ThemeColors.violet,
    paddingHorizontal: g(20),
    paddingVertical: g(16),
  },
  title: { fontFamily: ThemeColors.RobotoMedium, fontSize: g(22), color: ThemeColors.color4 },
  list: { flexGrow: 0 },
  entry: { marginTop: g(24) },
  entryText: { fontFamily: ThemeColors.RobotoRegular, fontSize: g(20) },
});
