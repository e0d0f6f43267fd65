import { PureComponent, createRef, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { getScaledValue } from '@/config/platformProfile';
import { ThemeColors } from '@/components/theme';

export interface ItemListViewProps<T> {
  listItems?: readonly T[] | null;
  renderListItem: (item: T, index: number) => ReactElement | null;
  horizontal?: boolean;
  /** Columns of a vertical grid; give the list a new key whenever it changes. */
  numColumns?: number;
  headerTitle?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  /** Spacer between items; absent or 0 gives 10 (scaled). */
  separatorWidth?: number;
  /** Spacer height between items, or between rows of a grid. */
  separatorHeight?: number;
  onViewableItemsChanged?: (visibleItems: ViewToken<T>[]) => void;
  /**
   * Whatever else the rows are drawn from (the focused item, say); a new value redraws the rows
   * just as a new `listItems` or a new `renderListItem` does.
   */
  extraData?: unknown;
  /** Rows drawn at once, before any scrolling (the list's own default is 10). */
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_SEPARATOR_WIDTH = getScaledValue(10);

const keyOfItem = (_item: unknown, index: number) => `item_${index}`;

// The attempt to reach a row before it was laid out estimates its place, then tries again.
const SCROLL_RETRY_MS = 50;

/** A scrolling list (or vertical grid) of the screen's items, with an optional title. */
export class ItemListView<T> extends PureComponent<ItemListViewProps<T>> {
  private readonly list = createRef<FlatList<T>>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** Indexes of the first and last items in view at the last visibility report. */
  firstVisibleIndex = -1;
  lastVisibleIndex = -1;

  componentWillUnmount(): void {
    clearTimeout(this.retryTimer);
  }

  /** Scrolls the item into view; an index that names no item (the list changed under a caller) does nothing. */
  scrollToItem(index: number, animated = true): void {
    if (this.isShownIndex(index)) this.list.current?.scrollToIndex({ index, animated });
  }

  // The list's own scroll throws on an index past its rows; a grid's rows hold several items.
  private isShownIndex(index: number): boolean {
    const items = this.props.listItems?.length ?? 0;
    const columns = !this.props.horizontal && (this.props.numColumns ?? 1) > 1 ? this.props.numColumns! : 1;
    return Number.isInteger(index) && index >= 0 && index < Math.ceil(items / columns);
  }

  scrollToEnd(options?: { animated?: boolean }): void {
    this.list.current?.scrollToEnd(options);
  }

  private readonly reportViewable = ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
    if (viewableItems.length === 0) return;
    const indexes = viewableItems.map((token) => token.index ?? -1);
    this.firstVisibleIndex = Math.min(...indexes);
    this.lastVisibleIndex = Math.max(...indexes);
    this.props.onViewableItemsChanged?.(viewableItems);
  };

  private readonly onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    this.list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => this.scrollToItem(info.index, false), SCROLL_RETRY_MS);
  };

  private readonly renderItem = ({ item, index }: ListRenderItemInfo<T>) =>
    this.props.renderListItem(item, index);

  // The list redraws its rows only when its data or `extraData` changes, and `renderItem` above
  // never does; so the caller's render function and extra data are handed on as one value that
  // is new exactly when either of them is.
  private rowInputs: { renderListItem: unknown; extraData: unknown } | undefined;

  private rowInputsOf(renderListItem: unknown, extraData: unknown) {
    const last = this.rowInputs;
    if (!last || last.renderListItem !== renderListItem || last.extraData !== extraData) {
      this.rowInputs = { renderListItem, extraData };
    }
    return this.rowInputs;
  }

  private readonly Separator = () => (
    <View
      style={{
        width: this.props.separatorWidth || DEFAULT_SEPARATOR_WIDTH,
        height: this.props.separatorHeight ?? 0,
      }}
    />
  );

  render() {
    const {
      listItems,
      renderListItem,
      extraData,
      horizontal = true,
      numColumns = 1,
      headerTitle,
      headerTitleStyle,
      initialNumToRender,
      style,
    } = this.props;
    return (
      <View style={style}>
        {headerTitle ? <Text style={[styles.title, headerTitleStyle]}>{headerTitle}</Text> : null}
        {listItems && listItems.length > 0 ? (
          <FlatList<T>
            ref={this.list}
            data={listItems}
            renderItem={this.renderItem}
            extraData={this.rowInputsOf(renderListItem, extraData)}
            keyExtractor={keyOfItem}
            horizontal={horizontal}
            numColumns={horizontal ? undefined : numColumns}
            key={horizontal ? 'row' : `columns_${numColumns}`}
            ItemSeparatorComponent={this.Separator}
            showsHorizontalScrollIndicator={false}
            onViewableItemsChanged={this.reportViewable}
            onScrollToIndexFailed={this.onScrollToIndexFailed}
            initialNumToRender={initialNumToRender}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  title: {
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(20),
    color: ThemeColors.color4,
  },
});
