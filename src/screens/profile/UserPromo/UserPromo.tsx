/*
 * Draws the customer's own share code, with a spinner in its place until there is a code to show.
 * All data and both actions arrive as props, so the component can be rendered without a store, as
 * its test does. Once the code is there, the upper block holds the picture, the title, the code
 * box and any rewards, and the share button sits at the bottom.
 */
import {
  ActivityIndicator,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PromocodeUse } from '../../../api/types';
import { SingleUserPromo } from '../../../components/SingleUserPromo';
import { strings } from '../../../i18n/strings';
import { GiftPicture } from './GiftPicture';
import { styles } from './styles';

export type UserPromoProps = {
  /** Absent while the code is being read or could not be read. */
  code: string | undefined;
  /**
   * Wins over the code: while true the spinner shows even if a code is already held.
   */
  loading: boolean;
  /**
   * The amount put into the title; with 5 it ends in "take 5 €".
   */
  promoValue: number;
  /** The friends' uses that the owner can still spend, in list order. */
  rewards: PromocodeUse[];
  /**
   * The whole code box is the button, not only the hint text. It is drawn only when there is a
   * code.
   */
  onCopyPressed: () => void;
  onSharePressed: () => void;
};

export function UserPromo({
  code,
  loading,
  promoValue,
  rewards,
  onCopyPressed,
  onSharePressed,
}: UserPromoProps) {
  // Follows the window, so the widths adapt to rotation. At 390 wide the code box is 364 and the
  // share button 350, both centred.
  const { width } = useWindowDimensions();
  // Both checks are needed: a read that ended without a code leaves loading false, and the spinner
  // then stays.
  if (loading || code === undefined) {
    return (
      <View style={styles.spinner} testID="userPromo.loading">
        <ActivityIndicator size="large" color="#C0C0C0" />
      </View>
    );
  }
  // Rewards are keyed by user id plus index, because the id alone would clash if the same friend
  // appeared twice in the list.
  return (
    <View style={styles.content} testID="userPromo.content">
      <View style={styles.top}>
        <GiftPicture width={150} height={142} />
        <Text style={styles.title} testID="userPromo.title">
          {strings('user_promo.titles.shared', { promoValue })}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.codeBox, { width: width - 26 }]}
          testID="userPromo.copy"
          onPress={onCopyPressed}
        >
          <Text style={styles.copyHint}>{strings('user_promo.buttons.copy')}</Text>
          <Text style={styles.code} testID="userPromo.code">
            {code}
          </Text>
        </TouchableOpacity>
        {rewards.length > 0 ? (
          <View style={styles.rewards} testID="userPromo.rewards">
            <Text style={styles.rewardsTitle}>{strings('user_promo.titles.available')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {rewards.map((use, index) => (
                <SingleUserPromo
                  key={`${use.userId}.${index}`}
                  promo={use}
                  testID={`userPromo.reward.${index}`}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.share, { width: width - 40 }]}
        testID="userPromo.share"
        onPress={onSharePressed}
      >
        <Text style={styles.shareText}>{strings('user_promo.buttons.share')}</Text>
      </TouchableOpacity>
    </View>
  );
}
