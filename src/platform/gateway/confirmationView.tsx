import { StyleSheet, View } from 'react-native';

import type { ConfirmationViewProps } from './types';

/** The bank's 3-D Secure page in a frame of the browser page. */
export function ConfirmationView({ url, testID = 'gateway.confirmation' }: ConfirmationViewProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <iframe
        src={url}
        title="3-D Secure"
        data-testid={`${testID}.frame`}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 500, width: '90%', alignSelf: 'center' },
});
