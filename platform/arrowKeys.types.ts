import type { FocusableProps } from './focus.types';

export type VerticalArrow = 'up' | 'down';

/** What a Focusable spreads into its props to hear Up and Down while it holds the focus. */
export type ArrowKeyProps = Pick<FocusableProps, 'onFocus' | 'onBlur'>;

export interface ArrowKeysFacility {
  /**
   * Calls onArrow for each Up or Down pressed while the Focusable holds the focus (a scrolling text
   * links both sides to itself, so the focus stays and the text scrolls instead). Not for the press
   * that brought the focus there.
   */
  useVerticalArrowKeys(onArrow: (arrow: VerticalArrow) => void): ArrowKeyProps;
}
