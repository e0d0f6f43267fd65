import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import {
  DataProvider,
  LayoutProvider,
  RecyclerListView,
  type Dimension,
  type RecyclerListViewProps,
} from 'recyclerlistview';
import type { RecyclerListViewState } from 'recyclerlistview/dist/reactnative/core/RecyclerListView';

import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import { DrawnBand, FarFromViewProvider, useInBand } from '@/components/drawnBand';
import { rowRefresh } from '@/components/recyclingRows';
import { ThemeColors } from '@/components/theme';

export interface RecyclingListProps<T> {
  listItems: readonly T[];
  renderListItem: (item: T, index: number) => ReactElement | null;
  horizontal?: boolean;
  /** Size of every cell; both are needed, and they are read once, at creation. */
  width?: number;
  height?: number;
  /** The focused row, -1 for none; a new value in range redraws the visible rows. */
  isFocusedIndex?: number;
  /** A new list of the same length replaces the rows only when this is set. */
  viewChange?: boolean;
  headerTitle?: string;
  headerTitleStyle?: StyleProp<TextStyle>;
  /** Unscaled pixels beyond the visible part that are drawn in advance. */
  renderAheadOffset?: number;
  onScroll?: (event: unknown, offsetX: number, offsetY: number) => void;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  renderFooterView?: () => ReactElement | null;
  canChangeSize?: boolean;
  /** The list's size before its first layout is measured (jsdom has no layout). */
  layoutSize?: Dimension;
  /** The list's box (a row of a fixed height, ...); without one the list fills its parent. */
  style?: StyleProp<ViewStyle>;
  /**
   * Cells more than one cell out of view tell their content (`useFarFromView`) to draw nothing,
   * once the list has scrolled: for a list of many cells drawn far ahead (a poster grid).
   */
  drawsNearViewOnly?: boolean;
}

interface RecyclingListState<T> {
  rows: DataProvider;
  shownItems: readonly T[];
  focusedIndex?: number;
  /** A new object redraws the visible rows even when their records are the same. */
  redraw: { focusedIndex?: number };
}

// Every cell has one size, so one layout type serves all rows; it is kept here rather than
// written into the records, which belong to the store.
const CELL_TYPE = 'DEFAULT';
const DEFAULT_RENDER_AHEAD = 100;

// The store replaces a record rather than changing it, so identity tells a changed row.
const recordChanged = (a: unknown, b: unknown) => a !== b;

/**
 * A list whose cells all have one size and whose rows are drawn only near the visible part: the
 * body of `RecyclingList`, which loads it (and recyclerlistview) when a list is first drawn.
 */
export class RecyclingListCore<T> extends Component<RecyclingListProps<T>, RecyclingListState<T>> {
  private readonly list = createRef<RecyclerListView<RecyclerListViewProps, RecyclerListViewState>>();
  private readonly layoutProvider: LayoutProvider;
  private readonly cellSize: Dimension;
  private readonly band = new DrawnBand();

  constructor(props: RecyclingListProps<T>) {
    super(props);
    const sized = props.width !== undefined && props.height !== undefined;
    const cellWidth = sized ? props.width! : SCREEN_WIDTH;
    const cellHeight = sized ? props.height! : getScaledValue(90);
    this.cellSize = { width: cellWidth, height: cellHeight };
    this.layoutProvider = new LayoutProvider(
      () => CELL_TYPE,
      (_type, dimension) => {
        dimension.width = cellWidth;
        dimension.height = cellHeight;
      },
    );
    this.state = {
      rows: new DataProvider(recordChanged).cloneWithRows([...props.listItems]),
      shownItems: props.listItems,
      focusedIndex: props.isFocusedIndex,
      redraw: { focusedIndex: props.isFocusedIndex },
    };
  }

  static getDerivedStateFromProps<T>(
    props: RecyclingListProps<T>,
    state: RecyclingListState<T>,
  ): Partial<RecyclingListState<T>> | null {
    const { redrawVisible, takeNewRows } = rowRefresh(
      { items: state.shownItems, rowCount: state.rows.getSize(), focusedIndex: state.focusedIndex },
      props,
    );
    if (!redrawVisible && !takeNewRows) return null;
    return {
      ...(redrawVisible && {
        focusedIndex: props.isFocusedIndex,
        redraw: { focusedIndex: props.isFocusedIndex },
      }),
      ...(takeNewRows && {
        rows: state.rows.cloneWithRows([...props.listItems]),
        shownItems: props.listItems,
      }),
    };
  }

  shouldComponentUpdate(next: RecyclingListProps<T>, nextState: RecyclingListState<T>): boolean {
    return !shallowEqual(this.props, next) || !shallowEqual(this.state, nextState);
  }

  scrollToIndex(index: number, animated = true): void {
    this.list.current?.scrollToIndex(index, animated);
  }

  scrollToOffset(x: number, y: number, animated = true): void {
    this.list.current?.scrollToOffset(x, y, animated);
  }

  private readonly onScroll = (event: unknown, offsetX: number, offsetY: number) => {
    if (this.props.drawsNearViewOnly) this.moveBand(offsetX, offsetY);
    this.props.onScroll?.(event, offsetX, offsetY);
  };

  private moveBand(offsetX: number, offsetY: number): void {
    const shown = this.list.current?.getRenderedSize();
    if (!shown) return;
    const horizontal = this.props.horizontal ?? true;
    const along = horizontal ? 'width' : 'height';
    this.band.show(horizontal ? offsetX : offsetY, shown[along], this.cellSize[along]);
  }

  private readonly renderCell = (cellProps: object, parentProps: object, children?: ReactNode) => {
    const { x, y } = parentProps as { x: number; y: number };
    const horizontal = this.props.horizontal ?? true;
    return (
      <BandCell
        band={this.band}
        from={horizontal ? x : y}
        size={horizontal ? this.cellSize.width : this.cellSize.height}
        cellProps={cellProps}
      >
        {children}
      </BandCell>
    );
  };

  private readonly renderRow = (_type: string | number, item: T, index: number) =>
    this.props.renderListItem(item, index) ?? <View />;

  private readonly renderFooter = () => this.props.renderFooterView?.() ?? null;

  render(): ReactNode {
    const { listItems, horizontal = true, headerTitle, headerTitleStyle, style } = this.props;
    return (
      <View style={style ?? styles.fill}>
        {headerTitle ? <Text style={[styles.title, headerTitleStyle]}>{headerTitle}</Text> : null}
        {listItems.length > 0 ? (
          <RecyclerListView
            ref={this.list}
            style={styles.fill}
            layoutProvider={this.layoutProvider}
            dataProvider={this.state.rows}
            rowRenderer={this.renderRow}
            extendedState={this.state.redraw}
            isHorizontal={horizontal}
            renderAheadOffset={this.props.renderAheadOffset ?? DEFAULT_RENDER_AHEAD}
            onScroll={this.onScroll}
            onEndReached={this.props.onEndReached}
            onEndReachedThreshold={this.props.onEndReachedThreshold}
            renderFooter={this.props.renderFooterView ? this.renderFooter : undefined}
            renderItemContainer={this.props.drawsNearViewOnly ? this.renderCell : undefined}
            canChangeSize={this.props.canChangeSize}
            layoutSize={this.props.layoutSize}
            // A screen covered by another is hidden whole, which measures the list at 0 × 0; the
            // list keeps the size it had instead of failing, and is there as it was on return.
            suppressBoundedSizeException
            scrollViewProps={scrollViewProps}
          />
        ) : null}
      </View>
    );
  }
}

interface BandCellProps {
  band: DrawnBand;
  from: number;
  size: number;
  /** What the list gives its cell's view (its place and a ref). */
  cellProps: object;
  children?: ReactNode;
}

/** A cell's view that tells its content whether it is far from view. */
function BandCell({ band, from, size, cellProps, children }: BandCellProps) {
  const near = useInBand(band, from, size);
  return (
    <View {...cellProps}>
      <FarFromViewProvider value={!near}>{children}</FarFromViewProvider>
    </View>
  );
}

const scrollViewProps = { showsHorizontalScrollIndicator: false, showsVerticalScrollIndicator: false };

function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a) as (keyof typeof a)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is(a[key], b[key]));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(20),
    color: ThemeColors.color4,
  },
});
