/*
 * Asks the system for notification permission only while it is neither granted nor finally
 * refused; a final refusal gives false without showing a prompt.
 */
import * as Notifications from 'expo-notifications';

/** The system's notification-permission prompt; true when notifications are allowed. */
export async function promptForPushPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  return answer.granted;
}
