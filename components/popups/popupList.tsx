import type { ReactElement, ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { RecyclingList } from '@/components/RecyclingList';
import { SCREEN_WIDTH } from '@/config';
import { POPUP_LIST_SIZE, popupRowStyles } from './popupPanel';
import type { FocusKeys } from '@/components/focusKeys';

export interface PopupListProps<T> {
  /** The window's rows; without any, `whenEmpty` stands in the box. */
  items: readonly T[] | undefined;
  renderItem: (item: T, row: number) => ReactElement;
  rowHeight: number;
  isFocusedIndex: number;
  viewChange: boolean;
  renderAheadOffset?: number;
  whenEmpty: ReactNode;
}

/** The window of a list pop-up, drawn in the box at the size the box leaves it. */
export function PopupList<T>({
  items,
  renderItem,
  rowHeight,
  isFocusedIndex,
  viewChange,
  renderAheadOffset,
  whenEmpty,
}: PopupListProps<T>): ReactNode {
  if (!items || items.length === 0) return whenEmpty;
  return (
    <RecyclingList
      listItems={items}
      renderListItem={renderItem}
      horizontal={false}
      width={SCREEN_WIDTH}
      height={rowHeight}
      isFocusedIndex={isFocusedIndex}
      viewChange={viewChange}
      renderAheadOffset={renderAheadOffset}
      layoutSize={POPUP_LIST_SIZE}
    />
  );
}

export interface PopupRowProps {
  focusKeys: FocusKeys;
  /** The row's focus key: the pop-up's prefix followed by the row in the window. */
  focusKey: string;
  /** What the number column shows: the row's place in the whole list, from 1. */
  number: number;
  focused: boolean;
  style: StyleProp<ViewStyle>;
  onFocus: () => void;
  onPress: () => void;
  /** Drawn after the number; `end` sits at the row's right edge. */
  children: ReactNode;
  end?: ReactNode;
}

/** A row of a list pop-up: its element is filed under the row's focus key. */
export function PopupRow({
  focusKeys,
  focusKey,
  number,
  focused,
  style,
  onFocus,
  onPress,
  children,
  end,
}: PopupRowProps) {
  return (
    <FocusableButton
      {...focusKeys.buttonProps(focusKey)}
      style={[popupRowStyles.card, style, focused ? popupRowStyles.focused : popupRowStyles.unfocused]}
      activeOpacity={1}
      onFocus={onFocus}
      onPress={onPress}
    >
      <View style={popupRowStyles.start}>
        <Text style={popupRowStyles.number}>{number}</Text>
        {children}
      </View>
      {end}
    </FocusableButton>
  );
}
