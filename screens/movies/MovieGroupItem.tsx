/*
 * Draws one group row purely from its props: the focused look follows isFocused, while focus, blur
 * and presses go out through the callbacks.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyHandlers, FocusKeyRef } from '@/components/focusKeys';
import { MovieListStyles as styles } from './MovieListStyles';

export interface MovieGroupItemProps {
  groupName: string;
  /**
   * Serves as both the button's focus key and its test id, so it must differ between rows.
   */
  focusKey: string;
  isFocused: boolean;
  btnRef: FocusKeyRef;
  handlers: FocusKeyHandlers;
  onPress: () => void;
}

/** One group of the column: its name on one line, on the highlight band while focused. */
function MovieGroupItemView({
  groupName,
  focusKey,
  isFocused,
  btnRef,
  handlers,
  onPress,
}: MovieGroupItemProps) {
  return (
    <FocusableButton
      btnRef={btnRef}
      btnKey={focusKey}
      testID={focusKey}
      onFocus={handlers.onFocus}
      onBlur={handlers.onBlur}
      onPress={onPress}
      activeOpacity={1}
      style={[styles.groupEntry, isFocused && styles.groupEntryFocused]}
    >
      <Text style={[styles.groupName, isFocused && styles.groupNameFocused]} numberOfLines={1}>
        {groupName}
      </Text>
    </FocusableButton>
  );
}

/**
 * memo compares props shallowly, so a row skips a redraw only if btnRef, handlers and onPress keep
 * their identity between renders.
 */
export const MovieGroupItem = memo(MovieGroupItemView);
