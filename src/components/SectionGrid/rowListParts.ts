import { useImperativeHandle, type ReactElement, type Ref, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GridHeights, GridRow } from './layout';

/** The part of the platform's list that the grid moves. */
export type RowListHandle = { scrollToOffset(offset: number): void };

export type RowListProps<Item> = {
  rows: readonly GridRow<Item>[];
  heights: GridHeights;
  renderRow: (row: GridRow<Item>) => ReactElement | null;
  /** Drawn above the first row, `heights.listHeader` high. */
  header: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref: Ref<RowListHandle>;
};

/** Hands the grid a handle that moves `list` at once, without animation. */
export function useRowListHandle(
  ref: Ref<RowListHandle>,
  list: RefObject<{ scrollToOffset(params: { offset: number; animated: boolean }): void } | null>,
): void {
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    }),
    [list],
  );
}
