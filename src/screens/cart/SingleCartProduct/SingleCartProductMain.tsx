/*
 * Draws one cart line and reports presses through callbacks; it holds no state and does not touch
 * the store. The product supplies the picture, the localized title, the prices and the count, and
 * the title also goes into the spoken labels of the remove and counter buttons. Small controls get
 * a larger touch area from the slop constants, each used both as `hitSlop` and in a
 * `TouchSlopArea`.
 */
import { Pressable, Text, View } from 'react-native';

import type { CartProduct } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { localizedField } from '../../../i18n/localizedText';
import { strings } from '../../../i18n/strings';
import { styles } from './styles';

export type SingleCartProductMainProps = {
  product: CartProduct;
  /**
   * The last line is drawn without the spacing and border below it.
   */
  last?: boolean;
  /**
   * Called by a press on the row and by a press on the title.
   */
  onPress: () => void;
  onPlus: () => void;
  onMinus: () => void;
  onRemove: () => void;
};

// The drawn sizes of the remove cross (with its padding) and of a counter button.
const REMOVE_SLOP = touchSlopFor(23, 20);
/**
 * 28 by 34 repeats the width and height of `counterButton` in the styles, and the 23 above is the
 * 13 of the icon plus its left padding of 10. Change them together, or the touch areas stop
 * matching what is drawn.
 */
const COUNTER_SLOP = touchSlopFor(28, 34);

/**
 * Gives the old price as text, or undefined when there is nothing to strike through: missing, 0,
 * '0', blank or not a number.
 */
function oldPriceOf(product: CartProduct): string | undefined {
  const old = product.price?.old as unknown;
  // A blank string is left as it is, because `Number('')` is 0; it then fails the number check
  // below.
  const value = typeof old === 'string' && old.trim() !== '' ? Number(old) : old;
  // The check uses the parsed value but the original is returned, so '2.50' is shown as '2.50',
  // not 2.5.
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? String(old)
    : undefined;
}

/** One cart line: picture, title, prices, a remove control and the piece counter. */
export function SingleCartProductMain({
  product,
  last = false,
  onPress,
  onPlus,
  onMinus,
  onRemove,
}: SingleCartProductMainProps) {
  // Prefix of the ids of the line's parts, such as `cart.line.p-apple.plus`, by which the tests
  // find them.
  const testID = `cart.line.${product._id}`;
  const old = oldPriceOf(product);
  const name = localizedField(product, 'title');
  return (
    // The line's title is its button for the keyboard and the reader; a button around the line
    // would hold the line's other buttons.
    <Pressable
      testID={testID}
      tabIndex={-1}
      onPress={onPress}
      style={[styles.row, last ? undefined : styles.rowSpaced]}
    >
      <LoadingImage source={{ uri: product.images?.[0] }} style={styles.picture} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text
            style={styles.title}
            numberOfLines={2}
            accessibilityRole="button"
            onPress={onPress}
            testID={`${testID}.title`}
          >
            {name}
          </Text>
          <Pressable
            testID={`${testID}.remove`}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.remove_line', { name })}
            hitSlop={REMOVE_SLOP}
            onPress={onRemove}
            style={[styles.remove, ABOVE_NEIGHBOURS]}
          >
            <Icon name="close" size={13} color="#c5c5c5" />
            <TouchSlopArea slop={REMOVE_SLOP} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <View style={styles.prices}>
            {old !== undefined ? (
              <Text style={styles.oldPrice} testID={`${testID}.old`}>
                {old}
              </Text>
            ) : null}
            <Text style={styles.price} testID={`${testID}.price`}>
              {`${String(product.price?.current)} €`}
            </Text>
          </View>
          <View style={styles.counter}>
            <Pressable
              testID={`${testID}.minus`}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.one_less', { name })}
              hitSlop={COUNTER_SLOP}
              onPress={onMinus}
              style={[styles.counterButton, ABOVE_NEIGHBOURS]}
            >
              <View style={styles.minusBar} />
              <TouchSlopArea slop={COUNTER_SLOP} />
            </Pressable>
            <Text style={styles.count} testID={`${testID}.count`}>
              {String(product.count)}
            </Text>
            <Pressable
              testID={`${testID}.plus`}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.one_more', { name })}
              hitSlop={COUNTER_SLOP}
              onPress={onPlus}
              style={[styles.counterButton, ABOVE_NEIGHBOURS]}
            >
              <Icon name="plus" size={18} color="#404040" />
              <TouchSlopArea slop={COUNTER_SLOP} />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
}
