import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The device's back button closes a shown sheet before it leaves the screen. */
export function useBackButtonCloses(visible: boolean, onClose: () => void, closable: boolean) {
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closable) onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose, closable]);
}
