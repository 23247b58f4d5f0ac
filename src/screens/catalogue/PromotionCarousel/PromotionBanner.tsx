/*
 * Draws one promotion as a pressable picture and hands the whole promotion back to the caller on a
 * press.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { Promotion } from '../../../api/types';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import { localizedField } from '../../../i18n/localizedText';
import { strings } from '../../../i18n/strings';

/**
 * Without `onPress` the banner still draws, and a press does nothing.
 */
export type PromotionBannerProps = { item: Promotion; onPress?: (promotion: Promotion) => void };

/** A promotion's banner picture; a press opens the promotion. */
export function PromotionBanner({ item, onPress }: PromotionBannerProps) {
  // The picture carries no text for a screen reader, so the label supplies the promotion's
  // localized name.
  return (
    <Pressable
      testID={`promotion.${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={strings('accessibility.promotion', {
        name: localizedField(item, 'name'),
      })}
      onPress={() => onPress?.(item)}
      style={styles.banner}
    >
      <LoadingImage source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * The picture fills the banner between its margins: 380 points on a page 400 wide.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 10 },
  picture: { height: 170, width: '100%', borderRadius: 10 },
});
