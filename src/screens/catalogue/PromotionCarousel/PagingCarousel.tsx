import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

export type PagingCarouselProps<Item> = {
  items: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  /** The width of one page in points. */
  itemWidth: number;
  /** The page to start at (0). */
  index?: number;
  /** Called with the number of the page that comes into view. */
  onChangeIndex?: (index: number) => void;
  testID?: string;
};

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** A horizontal list that snaps page by page and reports the first page at least half in view. */
export function PagingCarousel<Item>({
  items,
  renderItem,
  itemWidth,
  index = 0,
  onChangeIndex,
  testID,
}: PagingCarouselProps<Item>) {
  const [, setCurrent] = useState(index);
  const report = useRef(onChangeIndex);
  useEffect(() => {
    report.current = onChangeIndex;
  }, [onChangeIndex]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const page = viewableItems[0]?.index ?? 0;
      setCurrent(page);
      report.current?.(page);
    },
    [],
  );
  return (
    <FlatList
      testID={testID}
      data={items as Item[]}
      horizontal
      pagingEnabled
      snapToInterval={itemWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, position) => String(position)}
      initialScrollIndex={items.length > index ? index : undefined}
      getItemLayout={(_, position) => ({
        length: itemWidth,
        offset: itemWidth * position,
        index: position,
      })}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      renderItem={({ item, index: position }) => (
        <View style={[styles.page, { width: itemWidth }]}>{renderItem(item, position)}</View>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { justifyContent: 'center' } });
