import {
  createElement,
  isValidElement,
  useCallback,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The list of every screen whose rows grow with the member's data (history, notifications,
 * the member's equbs, payments, lotteries): only the rows near the screen are drawn, so a
 * list of 2,000 rows costs about what one of 20 does. The window settings live here, in one
 * place, so that every such list scrolls alike.
 */
export type WindowedListProps<T> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'
> & {
  /** A row's fixed height (separators included), when every row has the same one. */
  rowHeight?: number;
  /**
   * The height of what `ListHeaderComponent` draws, when `rowHeight` is given. Without it the
   * header is measured where it stands (the content's top padding included).
   */
  headerHeight?: number;
};

/**
 * The window, chosen by measurement in the web build at 4× CPU (`npm run bench`): the first
 * screenful and a little more at once; then small batches, so that no frame of a fast scroll
 * draws many rows; three screen heights drawn in all (one above, one below the one shown),
 * which a 3,000 px/s scroll does not outrun between two batches.
 */
export const WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
} as const;

type Header = FlatListProps<unknown>['ListHeaderComponent'];

function drawn(header: Header): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  return createElement(header as ComponentType);
}

/** The top padding of the list's content, in points (a percentage counts as none). */
function paddingTopOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

export function WindowedList<T>({
  rowHeight,
  headerHeight,
  ListHeaderComponent,
  ...props
}: WindowedListProps<T>): ReactElement {
  // The header's height as drawn, when it is not given beforehand.
  const [measuredHeader, setMeasuredHeader] = useState(0);
  const measure = rowHeight !== undefined && headerHeight === undefined;
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setMeasuredHeader((h) => (h === height ? h : height));
  }, []);
  const top = headerHeight ?? paddingTopOf(props.contentContainerStyle) + measuredHeader;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: top + (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight, top],
  );
  const header =
    measure && ListHeaderComponent ? (
      <View onLayout={onHeaderLayout}>{drawn(ListHeaderComponent)}</View>
    ) : (
      ListHeaderComponent
    );
  return (
    <FlatList
      {...WINDOW}
      removeClippedSubviews={Platform.OS === 'android'}
      getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
      ListHeaderComponent={header}
      {...props}
    />
  );
}
