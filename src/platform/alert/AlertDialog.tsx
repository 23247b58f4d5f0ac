/*
 * Draws one alert request as a modal card over a dimmed backdrop. It keeps no state of its own: a
 * press hands the request and the chosen button back through onPress, and the dialog goes away
 * when its parent stops rendering it or passes the next request. Buttons sit side by side up to
 * two and are stacked from three on.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from './types';

/**
 * onPress must receive the same request object that was passed in, because the queue behind the
 * host finds the open dialog by identity and ignores a request it does not hold.
 */
export type AlertDialogProps = {
  request: AlertRequest;
  onPress: (request: AlertRequest, button: AlertButton) => void;
};

/**
 * One dialog over the app: title, optional message and the buttons in the order given. Only a
 * button closes it, as a system alert would.
 */
export function AlertDialog({ request, onPress }: AlertDialogProps) {
  // The modal is visible for as long as it is mounted, and its close request, such as Android's
  // back button, is answered with nothing. Keys join index and text, so two buttons with the same
  // label stay distinct.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="alert.dialog">
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="alert.title">
            {request.title}
          </Text>
          {request.message !== undefined && (
            <Text style={styles.message} testID="alert.message">
              {request.message}
            </Text>
          )}
          <View style={[styles.buttons, request.buttons.length > 2 && styles.stacked]}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert.button.${index}`}
                accessibilityRole="button"
                onPress={() => onPress(request, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 80% of the backdrop up to 320: a width of 360 gives 288, a width of 500 stops at
 * 320. Its hidden overflow clips a pressed button's background to the rounded corners. The cancel
 * style changes only the font and the destructive style only the colour, both laid over
 * buttonText.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: 'SFUIDisplay-SemiBold',
    fontSize: 17,
    color: '#000000',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: 'SFUIDisplay-Regular',
    fontSize: 14,
    color: '#404040',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.2)',
  },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  pressed: { backgroundColor: '#F2F2F2' },
  buttonText: { fontFamily: 'SFUIDisplay-Regular', fontSize: 17, color: '#007AFF' },
  cancel: { fontFamily: 'SFUIDisplay-SemiBold' },
  destructive: { color: '#FF3B30' },
});
