import {
  ANIMATION_SOURCE,
  GESTURE_SOURCE,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
  type GestureEventHandlerCallbackType,
  type GestureEventsHandlersHookType,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';

import { SWIPE_CLOSE_DISTANCE } from './sheetConstants';

export { SWIPE_CLOSE_DISTANCE };

/**
 * The library's own gesture handling, but a release more than `SWIPE_CLOSE_DISTANCE` below the
 * start closes the sheet; a swipe that only scrolled the inner list back to its top does not.
 */
export const useSwipeToCloseGestures: GestureEventsHandlersHookType = () => {
  const defaults = useGestureEventsHandlersDefault();
  const { animatedDetentsState, animatedScrollableState, animateToPosition } =
    useBottomSheetInternal();
  const defaultOnEnd = defaults.handleOnEnd;

  const handleOnEnd: GestureEventHandlerCallbackType = useCallback(
    function handleOnEnd(source, payload) {
      'worklet';
      const { closedDetentPosition } = animatedDetentsState.get();
      const scrolledContent =
        source === GESTURE_SOURCE.CONTENT && animatedScrollableState.get().contentOffsetY > 0;
      if (
        payload.translationY > SWIPE_CLOSE_DISTANCE &&
        !scrolledContent &&
        closedDetentPosition !== undefined
      ) {
        animateToPosition(closedDetentPosition, ANIMATION_SOURCE.GESTURE, payload.velocityY / 2);
        return;
      }
      defaultOnEnd(source, payload);
    },
    [animatedDetentsState, animatedScrollableState, animateToPosition, defaultOnEnd],
  );

  return { ...defaults, handleOnEnd };
};
