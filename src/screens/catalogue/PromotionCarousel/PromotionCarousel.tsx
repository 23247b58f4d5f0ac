/*
 * Joins the paging list of banners with the row of dots under it. `PagingCarousel` reports the
 * page in view, which is kept here and decides which dot is dark.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Promotion } from '../../../api/types';
import { PagingCarousel } from './PagingCarousel';
import { PromotionBanner } from './PromotionBanner';

export type PromotionCarouselProps = {
  data: readonly Promotion[];
  onPress: (promotion: Promotion) => void;
};

/** The promotion banners, one page each, with a dot per banner under them. */
export function PromotionCarousel({ data, onPress }: PromotionCarouselProps) {
  const window = useWindowDimensions();
  const [page, setPage] = useState(0);
  // The kept page can outlive its banner when `data` shrinks: with page 4 and two banners left,
  // the first dot is marked instead of none.
  const current = page < data.length ? page : 0;
  // Each page is as wide as the window, so one banner is in view at a time. Without promotions the
  // dots are left out altogether.
  return (
    <View testID="dashboard.promotions">
      <PagingCarousel
        testID="dashboard.promotions.carousel"
        items={data}
        itemWidth={window.width}
        onChangeIndex={setPage}
        renderItem={(item) => <PromotionBanner item={item} onPress={onPress} />}
      />
      {data.length > 0 ? (
        <View style={styles.dots}>
          {data.map((promotion, position) => (
            <View
              key={promotion._id}
              testID={`dashboard.promotions.dot.${position}${position === current ? '.current' : ''}`}
              style={[styles.dot, position === current ? styles.currentDot : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `currentDot` changes the colour alone and has to come after `dot` in the style array to win.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5, backgroundColor: '#E5E5EA' },
  currentDot: { backgroundColor: '#404040' },
});
