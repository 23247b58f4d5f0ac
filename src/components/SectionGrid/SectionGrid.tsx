import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  gridRows,
  sectionOffsets,
  type GridHeights,
  type GridRow,
  type GridSection,
} from './layout';
import { RowList } from './RowList';
import type { RowListHandle } from './rowListParts';

export type SectionGridHandle = {
  /** Moves the list at once, without animation, so that section `index` starts at the top. */
  scrollToSection(index: number): void;
};

export type SectionGridProps<Item, Section extends GridSection<Item>> = {
  sections: readonly Section[];
  /** Items per row; a row spreads them to its edges. */
  numColumns: number;
  /** The fixed heights by which rows are placed and sections found. */
  heights: GridHeights;
  renderItem: (item: Item, section: Section) => ReactElement;
  /** A key unique in the list for each item. */
  itemKey: (item: Item) => string;
  renderSectionHeader: (section: Section, index: number) => ReactElement;
  /** Drawn above the first section, `heights.listHeader` high; it scrolls with the list. */
  listHeader?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<SectionGridHandle>;
};

/**
 * A vertical list of sections, each a header and its items in rows of `numColumns`, of which
 * only the rows in view (and a little around) are drawn.
 */
export function SectionGrid<Item, Section extends GridSection<Item>>({
  sections,
  numColumns,
  heights,
  renderItem,
  itemKey,
  renderSectionHeader,
  listHeader,
  contentContainerStyle,
  testID,
  ref,
}: SectionGridProps<Item, Section>) {
  const list = useRef<RowListHandle>(null);
  const rows = useMemo(() => gridRows(sections, numColumns), [sections, numColumns]);
  const offsets = useMemo(
    () => sectionOffsets(sections, numColumns, heights),
    [sections, numColumns, heights],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToSection(index: number) {
        const offset = offsets[index];
        if (offset !== undefined) list.current?.scrollToOffset(offset);
      },
    }),
    [offsets],
  );

  const renderRow = useCallback(
    (row: GridRow<Item>) => {
      const section = sections[row.sectionIndex];
      if (!section) return null;
      if (row.type === 'header') {
        return (
          <View style={{ height: heights.sectionHeader }}>
            {renderSectionHeader(section, row.sectionIndex)}
          </View>
        );
      }
      return (
        <View style={[styles.row, { height: heights.row }]}>
          {row.items.map((item) => (
            <View key={itemKey(item)}>{renderItem(item, section)}</View>
          ))}
        </View>
      );
    },
    [sections, heights, renderSectionHeader, renderItem, itemKey],
  );

  return (
    <RowList
      ref={list}
      testID={testID}
      rows={rows}
      heights={heights}
      renderRow={renderRow}
      header={listHeader ? <View style={{ height: heights.listHeader }}>{listHeader}</View> : null}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
