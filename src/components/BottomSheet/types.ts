import type { ReactNode, RefObject } from 'react';

import type { FlashMessageHandle } from '../FlashMessage/FlashMessageHost';

export type BottomSheetProps = {
  /** The sheet rises while true and goes down when it turns false. */
  visible: boolean;
  /** Called when the sheet closed itself: swipe down, backdrop tap, close button, back button. */
  onClose: () => void;
  /** Mounted at each opening and unmounted once the sheet is down, so it is built anew each time. */
  children: ReactNode;
  testID?: string;
  /**
   * The sheet brings its own flash-message host at its top, driven by this ref: the app-wide
   * host lies under the sheet.
   */
  flashHostRef?: RefObject<FlashMessageHandle | null>;
  /** A row 34 points high with a round close button at its right, under the grab handle. */
  showCloseButton?: boolean;
  /** A fixed height in points; without it the sheet takes its content's height. */
  height?: number;
  /** The most of the window height the sheet may take when sized by its content (0.85). */
  maxHeightRatio?: number;
  /** The content is one vertical scroll area that shares its gesture with the sheet's swipe. */
  scrollable?: boolean;
  /** The grab handle at the top (on unless false). */
  showHandle?: boolean;
  /** While false (a request of the sheet is running) no swipe, tap or button closes it. */
  closable?: boolean;
};
