export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { text: string; style?: AlertButtonStyle; onPress?: () => void };

export type AlertRequest = { title: string; message?: string; buttons: AlertButton[] };

export type AlertPort = {
  /**
   * A system dialog with a title, an optional message and ordered buttons; a press closes it
   * and calls the button's `onPress`. Without buttons the dialog has a single "OK".
   */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
};
