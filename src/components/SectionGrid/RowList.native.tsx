import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useRef } from 'react';

import type { GridRow } from './layout';
import { useRowListHandle, type RowListProps } from './rowListParts';

/** The grid's rows on a phone: FlashList recycles the views of the rows that leave the window. */
export function RowList<Item>({
  rows,
  renderRow,
  header,
  contentContainerStyle,
  testID,
  ref,
}: RowListProps<Item>) {
  const list = useRef<FlashListRef<GridRow<Item>>>(null);
  useRowListHandle(ref, list);
  return (
    <FlashList
      ref={list}
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.type}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
