import { StyleSheet, View, type Insets } from 'react-native';

/** The smallest side a control's touch area may have, in points. */
export const MIN_TOUCH_SIDE = 44;

/** The slop on each side that brings a `width` × `height` control to the smallest touch area. */
export function touchSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_SIDE - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * On the small pressable's own style: every view is a layer of its own, so without it a neighbour
 * drawn after the control (a count, a price) would lie over the widened area.
 */
export const ABOVE_NEIGHBOURS = { zIndex: 1 } as const;

/**
 * Put inside a small pressable, together with `hitSlop={slop}` on it: phones widen the touch area
 * by the slop, while the browser, which has no hit slop, takes presses on this invisible box
 * around the control. Nothing is drawn, so the control looks as it did.
 */
export function TouchSlopArea({ slop }: { slop: Insets }) {
  return (
    <View
      style={[
        styles.area,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
