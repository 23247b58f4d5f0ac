/*
 * Shows the success view of a finished order: an animation, a title and a button that leads to the
 * order. It keeps no state and does no navigation; a press is passed to the callback from its
 * parent.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Animation } from '../../../components/Animation';
import Button from '../../../components/Button/Button';
import { strings } from '../../../i18n/strings';
import { fonts } from '../../../components/fonts';
import { colors } from '../../../res/colors';

export type OrderAcceptedProps = { orderId: string | undefined; onMyOrderPressed: () => void };

export function OrderAccepted({ onMyOrderPressed }: OrderAcceptedProps) {
  // The hook re-renders on rotation or resizing. The frame is a square of 90% of the window width,
  // capped by the 360 limits in styles.frame: a width of 390 gives 351, while 800 would give 720
  // and is held to 360.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column} testID="end_order.accepted">
      <View style={[styles.frame, { width: width * 0.9, height: width * 0.9 }]}>
        <Animation name="picking" style={styles.fill} testID="end_order.accepted.animation" />
      </View>
      <Text style={styles.text}>{strings('end_order.titles.accepted')}</Text>
      <View style={styles.bottom}>
        <Button
          testID="end_order.my_order"
          title={strings('end_order.buttons.orders')}
          color={colors.brand}
          textColor="#FFFFFF"
          onPress={onMyOrderPressed}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  frame: { borderRadius: 20, overflow: 'hidden', maxHeight: 360, maxWidth: 360, marginTop: 16 },
  fill: { width: '100%', height: '100%' },
  text: {
    marginTop: 20,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 22,
    color: '#404040',
  },
  bottom: { marginTop: 'auto', alignSelf: 'stretch', paddingBottom: 16 },
});
