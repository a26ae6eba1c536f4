import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

/**
 * The list of every screen whose rows grow with the member's data (history, notifications,
 * the member's equbs, payments, lotteries): only the rows near the screen are drawn, and the
 * views of rows that leave it are used again for the rows that come in, so a list of 2,000
 * rows costs about what one of 20 does and a fast scroll draws few new views per frame.
 *
 * Drawn by @shopify/flash-list rather than FlatList: measured in the web build at 4× CPU
 * (`npm run bench`, 2,000 rows, 3,000 px/s), its 95th-percentile frame was about half of the
 * best FlatList window's (history 83 against 167 ms, notifications 50 against 233 ms) at the
 * same first render and heap; on Android it recycles native views, which FlatList does not.
 *
 * It takes FlatList's props (those FlashList has: data, renderItem, keyExtractor, the header,
 * footer and empty components, refreshControl, onEndReached, extraData, …); the window settings
 * are the list's own.
 */
export type WindowedListProps<T> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize'
> & {
  /**
   * A row's fixed height (separators included), when every row has the same one. The list
   * measures each row as it draws it, so this tells it nothing it needs; callers keep it as
   * the statement of their rows.
   */
  rowHeight?: number;
  /** The height of what `ListHeaderComponent` draws, when `rowHeight` is given. */
  headerHeight?: number;
};

/**
 * The list's code is fetched when a first list is drawn, not with the app's first load: the
 * list screens open later, and the chunks they share would otherwise load at start.
 */
const FlashList = lazy(async () => {
  const { FlashList: List } = await import('@shopify/flash-list');
  return { default: List as ComponentType<FlashListProps<unknown>> };
});

/**
 * As with FlatList, rows added above do not hold the rows in sight where they stand: holding
 * them has the list measure its first row again after every drawing, which a fast scroll feels.
 */
const KEEP_NO_POSITION = { disabled: true } as const;

export function WindowedList<T>({
  rowHeight: _rowHeight,
  headerHeight: _headerHeight,
  ...props
}: WindowedListProps<T>): ReactElement {
  // FlatList's props of the same names mean the same; those FlashList lacks are left unused.
  // Until the list's code is in, a plain FlatList of the first rows shows the same header,
  // rows and empty look, so that nothing of the screen waits for it.
  return (
    <Suspense fallback={<FlatList {...props} initialNumToRender={10} windowSize={3} />}>
      <FlashList
        maintainVisibleContentPosition={KEEP_NO_POSITION}
        {...(props as unknown as FlashListProps<unknown>)}
      />
    </Suspense>
  );
}
