// What every sheet draws around its content, the same on phones and in the browser.
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { FlashMessageHost, type FlashMessageHandle } from '../FlashMessage/FlashMessageHost';
import { Icon } from '../Icon';

export const DEFAULT_MAX_HEIGHT_RATIO = 0.85;
/** The grab handle: a 5-point bar with 10 points above and below. */
export const HANDLE_HEIGHT = 25;

/** The content's share of a sheet of fixed `height`: all of it less the handle, when drawn. */
export const contentHeight = (height: number, showHandle: boolean) =>
  height - (showHandle ? HANDLE_HEIGHT : 0);
/** Below the grab handle and the close control of every sheet that holds a flash host. */
const SHEET_FLASH_TOP = 60;

export const SHEET_BACKGROUND = '#FFFFFF';
export const SHEET_RADIUS = 20;
export const HANDLE_INDICATOR = { width: 40, height: 5, backgroundColor: '#D9D9DE' } as const;

/** The row 34 points high with the round close button at its right. */
export function SheetCloseRow({
  testID,
  closable,
  onClose,
}: {
  testID?: string;
  closable: boolean;
  onClose: () => void;
}) {
  return (
    <View style={styles.closeRow}>
      <Pressable
        testID={testID ? `${testID}.close` : 'sheet.close'}
        accessibilityRole="button"
        accessibilityLabel={strings('accessibility.close')}
        accessibilityState={{ disabled: !closable }}
        disabled={!closable}
        onPress={onClose}
        style={styles.closeButton}
      >
        <Icon name="close" size={12} color="#404040" />
      </Pressable>
    </View>
  );
}

/** The sheet's own flash-message host, at its top: the app-wide one lies under the sheet. */
export function SheetFlashHost({
  testID,
  hostRef,
}: {
  testID?: string;
  hostRef: RefObject<FlashMessageHandle | null>;
}) {
  return (
    <View
      pointerEvents="box-none"
      style={styles.flashHost}
      testID={testID ? `${testID}.flash` : 'sheet.flash'}
    >
      <FlashMessageHost
        ref={hostRef}
        position="top"
        autoHide
        duration={2000}
        top={SHEET_FLASH_TOP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flashHost: { position: 'absolute', top: 0, left: 0, right: 0 },
  closeRow: {
    height: 34,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  closeButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
