import type { ReactElement, Ref } from 'react';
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
