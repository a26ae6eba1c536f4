import type { ReactElement } from 'react';
import { FlatList, Platform, type FlatListProps } from 'react-native';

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
  /** The height of what `ListHeaderComponent` draws, when `rowHeight` is given. */
  headerHeight?: number;
};

/** Rows drawn ahead of the screen, in screen heights, and per batch. */
const WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 7 } as const;

export function WindowedList<T>({
  rowHeight,
  headerHeight = 0,
  ...props
}: WindowedListProps<T>): ReactElement {
  return (
    <FlatList
      {...WINDOW}
      removeClippedSubviews={Platform.OS === 'android'}
      getItemLayout={
        rowHeight === undefined
          ? undefined
          : (_, index) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index })
      }
      {...props}
    />
  );
}
