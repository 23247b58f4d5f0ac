import { Pressable, StyleSheet, Text } from 'react-native';

import type { PromocodeUse } from '../../api/types';
import { strings } from '../../i18n/strings';
import { rewardDaysLeft, USER_PROMO_DISCOUNT } from '../../services/shareCodes';
import { fonts } from '../fonts';
import { colors } from '../../res/colors';

export type SingleUserPromoProps = {
  promo: PromocodeUse;
  /** Without it the card is shown only: it cannot be pressed. */
  onPress?: () => void;
  showBorder?: boolean;
  testID?: string;
};

/** The card of one referral reward: its value and the days left to spend it. */
export function SingleUserPromo({
  promo,
  onPress,
  showBorder = false,
  testID,
}: SingleUserPromoProps) {
  return (
    <Pressable
      testID={testID ?? `user_promo.card.${promo.userId}`}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, showBorder && styles.bordered]}
    >
      <Text style={styles.value}>
        {strings('user_promo.titles.card', { promoValue: USER_PROMO_DISCOUNT })}
      </Text>
      <Text style={styles.days}>{`${rewardDaysLeft(promo)} days left`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F2F2F2',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginRight: 10,
    // Kept transparent when not chosen, so choosing a card does not shift the row.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bordered: { borderColor: colors.brand },
  value: { fontFamily: fonts.bold, fontSize: 16, color: '#404040' },
  days: { marginTop: 4, fontFamily: fonts.textRegular, fontSize: 14, color: '#9B9B9B' },
});
