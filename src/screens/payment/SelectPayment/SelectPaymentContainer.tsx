/*
 * Sets the payment choice inside the safe area, padding every edge but the top one.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { SelectPayment } from './SelectPayment';
import { styles } from './styles';

export function SelectPaymentContainer() {
  return (
    <SafeAreaView
      style={styles.container}
      edges={['left', 'right', 'bottom']}
      testID="payments.main"
    >
      <SelectPayment />
    </SafeAreaView>
  );
}
