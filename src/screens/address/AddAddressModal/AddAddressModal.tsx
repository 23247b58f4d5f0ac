/*
 * Shows a bottom sheet asking for a delivery address and reports the customer's answer to the
 * tracker. Every way out ends in one of two handlers, which track first and then call back to the
 * owner of the prompt. The sheet holds no state, since visibility comes in as a prop.
 */
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { TextButton } from '../../../components/TextButton/TextButton';
import { strings } from '../../../i18n/strings';
import type { AddAddressPromptProps } from '../../../navigation/rootModals';
import { useTracker } from '../../../store/PlatformProvider';
import { AddAddressPicture } from './AddAddressPicture';
import { styles } from './styles';

/** The prompt for a delivery address, raised when a product is added before there is one. */
export function AddAddressModal({ visible, close, onSuccess }: AddAddressPromptProps) {
  const tracker = useTracker();
  // Shared by the Skip button and the sheet's own onClose, so closing the sheet is tracked as a
  // skip too.
  const dismiss = () => {
    // The tracker call is not awaited, so closing does not wait for it.
    void tracker.skipAddressModal();
    close();
  };
  // Calls onSuccess but not close, so hiding the prompt after acceptance is up to the caller.
  const accept = () => {
    void tracker.acceptAddressModal();
    onSuccess();
  };
  return (
    <BottomSheet visible={visible} onClose={dismiss} showHandle={false} testID="address_prompt">
      <View style={styles.content}>
        <View style={styles.grabber} />
        <AddAddressPicture />
        <Text style={styles.text}>{strings('address.titles.add')}</Text>
        <Pressable
          style={styles.accept}
          accessibilityRole="button"
          onPress={accept}
          testID="address_prompt.accept"
        >
          <Text style={styles.acceptText}>Add address</Text>
        </Pressable>
        <TextButton
          text="Skip"
          onPress={dismiss}
          textStyle={styles.skip}
          testID="address_prompt.skip"
        />
      </View>
    </BottomSheet>
  );
}

export default AddAddressModal;
