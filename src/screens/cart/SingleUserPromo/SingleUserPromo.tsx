/*
 * Draws a card for one referral reward, with the promo value and the days left, pressable only
 * when a handler is passed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PromocodeUse } from '../../../api/types';
import { strings } from '../../../i18n/strings';
import { USER_PROMO_DISCOUNT } from '../../../services/shareCodes';
import { rewardDaysLeft } from '../PromocodeModal/promoChips';

export type SingleUserPromoProps = {
  promo: PromocodeUse;
  /**
   * Without it the card is disabled and serves for display only.
   */
  onPress?: () => void;
  /**
   * Colours the card's border; the card itself does not decide when.
   */
  showBorder: boolean;
  /**
   * Falls back to an id built from the reward's `userId`.
   */
  testID?: string;
};

/** The card of one referral reward: its value and the days left to spend it. */
export function SingleUserPromo({ promo, onPress, showBorder, testID }: SingleUserPromoProps) {
  return (
    <Pressable
      testID={testID ?? `user_promo.card.${promo.userId}`}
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

/**
 * `card` has a transparent border 1 wide, so `bordered` changes only its colour and the card keeps
 * its size when highlighted.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F2F2F2',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginRight: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bordered: { borderColor: '#FE036A' },
  value: { fontSize: 16, fontWeight: '700', color: '#404040' },
  days: { marginTop: 4, fontSize: 13, color: '#7A7A7A' },
});
