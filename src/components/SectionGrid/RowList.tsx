import { useCallback, useMemo, useRef } from 'react';
import { FlatList } from 'react-native';

import { rowOffsets, type GridRow } from './layout';
import { useRowListHandle, type RowListProps } from './rowListParts';

/**
 * The grid's rows in the browser: react-native-web's own virtualized list, which the home's rows
 * already bring. Every row's height is known, so the list places rows without measuring them.
 * (FlashList's CommonJS build would bring the whole of react-native-web's index with it.)
 */
export function RowList<Item>({
  rows,
  heights,
  renderRow,
  header,
  contentContainerStyle,
  testID,
  ref,
}: RowListProps<Item>) {
  const list = useRef<FlatList<GridRow<Item>>>(null);
  useRowListHandle(ref, list);
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<GridRow<Item>> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? 0,
      length: rows[index]?.type === 'header' ? heights.sectionHeader : heights.row,
    }),
    [offsets, rows, heights],
  );
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemLayout={getItemLayout}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
