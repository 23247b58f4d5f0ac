/*
 * Shows one product of a list and lets the user add or remove pieces and open its detail sheet.
 * Cart count, purchases and the add and remove actions come from useAddToCart, so tiles of the
 * same product agree, while the tile itself keeps only sheet visibility and animation state. A
 * press on add checks for a street, fades the figure out, lets tryAdd decide, and on success
 * reports the selection and fades the figure back. Removing follows the same fade but acts only
 * after it has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { USE_NATIVE_DRIVER } from '../../../components/layout/useHomeIndicator';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { useAddToCart } from '../../../hooks/useAddToCart';
import { localizedField } from '../../../i18n/localizedText';
import { strings } from '../../../i18n/strings';
import { purchaseAllowance } from '../../../services/addToCartCap';
import type { ListReference } from '../../../services/analytics/types';
import type { CatalogueProduct } from '../../../store/cart/cartTypes';
import { useTracker } from '../../../store/PlatformProvider';
import { selectedItem } from '../common/addFlow';
import { discountOf, priceText } from '../common/products';
import { ProductModal } from '../ProductModal/LazyProductModal';
import { styles } from './styles';
import { colors } from '../../../res/colors';

export type SingleProductProps = {
  /** A database record (`_id`) or a search hit (`objectID`). */
  product: CatalogueProduct;
  /** The side of the square picture and the width of the tile, in points. */
  blockWidth: number;
  /** The list the tile belongs to, for analytics. */
  reference: ListReference;
  marginTop?: number;
  marginBottom?: number;
};

/**
 * Shared by every fade of the tile; the tests' wait after a press has to stay longer than the
 * fades and delays together.
 */
const FADE_MS = 100;
/** The drawn size of the bar's minus and plus: a 16-point glyph in 6 points of padding. */
const CONTROL_SLOP = touchSlopFor(28, 28);

/**
 * Starting a new timing on a value stops the one still running there, whose callback then gets
 * finished as false. Callers use that flag to tell a completed fade from an interrupted one.
 */
function fade(value: Animated.Value, toValue: number, done?: (finished: boolean) => void) {
  Animated.timing(value, { toValue, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
    ({ finished }) => done?.(finished),
  );
}

/** One product in a list: picture, in-cart count or discount, title, price and add control. */
export function SingleProduct({
  product,
  blockWidth,
  reference,
  marginTop = 0,
  marginBottom = 0,
}: SingleProductProps) {
  const tracker = useTracker();
  const { id, inCart, hasStreetName, purchased, promptForAddress, tryAdd, removeOne } =
    useAddToCart(product);
  // Only pieces bought earlier are passed in, not those in the cart. With a limit of 3, 1 bought
  // and 2 in the cart, the tile stays pressable and tryAdd refuses; with 3 bought, the overlay
  // shows and the controls are disabled.
  const allowance = purchaseAllowance(product, purchased);
  // Derived on each render, so a tile that is given another product drops the overlay at once.
  const isAtLimit = allowance.isLimited && allowance.isAtLimit;

  const [isSheetOpen, setSheetOpen] = useState(false);
  // Set on the first opening and not reset. The sheet is therefore not mounted for tiles nobody
  // opens, and stays mounted after closing, with visibility left to isSheetOpen.
  const [wasSheetOpened, setSheetOpened] = useState(false);
  // A ref, since the pending timer must survive renders without causing one.
  const fadeBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The initializer creates the value once per mounted tile. Starting at 1 for a product already
  // in the cart shows its badge without a fade.
  const [badgeOpacity] = useState(() => new Animated.Value(inCart > 0 ? 1 : 0));
  const [figureOpacity] = useState(() => new Animated.Value(1));

  // At a count of 0 the badge is no longer rendered, but its value still goes back to 0, so the
  // next first piece fades in from nothing.
  useEffect(() => fade(badgeOpacity, inCart > 0 ? 1 : 0), [badgeOpacity, inCart]);
  // Stops a waiting fade from starting after the tile is gone.
  useEffect(() => () => clearTimeout(fadeBack.current), []);

  // A tap's fade out must not be cut by the fade back an earlier tap still has waiting.
  const fadeOutThen = (done: (finished: boolean) => void) => {
    clearTimeout(fadeBack.current);
    fade(figureOpacity, 0, done);
  };
  const fadeBackAfter = (delayMs: number) => {
    // The id is kept so that the next tap can cancel this timer.
    fadeBack.current = setTimeout(() => fade(figureOpacity, 1), delayMs);
  };

  const openSheet = () => {
    setSheetOpened(true);
    setSheetOpen(true);
    tracker.viewProduct(product);
  };

  const handleAdd = async () => {
    // Returns before any fade, so the figure stays visible while the address prompt opens.
    if (!hasStreetName) {
      promptForAddress('From product add');
      return;
    }
    // The figure fades out before the piece joins, and back in after.
    const outcome = await tryAdd({
      // Resolves even when another fade cuts this one short, so tryAdd is not left waiting.
      beforeAdd: () => new Promise((resolve) => fadeOutThen(resolve)),
    });
    // A refused piece must not be reported as a selected item.
    if (outcome !== 'added') return;
    tracker.selectItem(reference, [selectedItem(product)]);
    fadeBackAfter(200);
  };

  const handleRemove = () => {
    // The piece goes only after a completed fade. A second tap within the 100 ms interrupts the
    // first, whose callback then returns early, so the two taps take off one piece.
    fadeOutThen((finished) => {
      if (!finished) return;
      removeOne();
      fadeBackAfter(150);
    });
  };

  // A value of 0, also given for a missing discount, hides both the percentage and the old price.
  // Once a piece is in the cart, the count takes the percentage's place.
  const discount = discountOf(product);
  const name = localizedField(product, 'title');
  // Printed as stored, without padding: 2.5 gives "2.5", not "2.50".
  const price = priceText(product.price?.current);
  // The list's id is included because one product can appear in several lists on the same screen.
  const testID = `tile.${reference.id}.${id}`;
  // Shared by the picture and the limit overlay, so the overlay covers exactly the picture.
  const square = { width: blockWidth, height: blockWidth };
  return (
    <View style={[styles.tile, { width: blockWidth, marginTop, marginBottom }]} testID={testID}>
      {isAtLimit ? (
        <View style={[styles.limitOverlay, square]} testID={`${testID}.limit`}>
          <Text style={styles.limitText}>{strings('product_item.titles.product_limit')}</Text>
        </View>
      ) : null}
      <Pressable
        testID={`${testID}.body`}
        accessibilityRole="button"
        disabled={isAtLimit}
        onPress={openSheet}
      >
        <View style={[styles.picture, square]}>
          <LoadingImage source={{ uri: product.images?.[0] }} style={square} />
          {inCart > 0 ? (
            <Animated.View style={[styles.badge, { opacity: badgeOpacity }]}>
              <Animated.Text
                testID={`${testID}.count`}
                style={[styles.badgeText, { opacity: figureOpacity }]}
              >
                {inCart}
              </Animated.Text>
            </Animated.View>
          ) : discount !== 0 ? (
            <View style={styles.discount} testID={`${testID}.discount`}>
              <Text style={styles.discountText}>-{priceText(product.price?.discount)}%</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={styles.title} testID={`${testID}.title`}>
          {name}
        </Text>
      </Pressable>
      {inCart > 0 ? (
        <View style={styles.barFilled}>
          <Pressable
            testID={`${testID}.minus`}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.one_less', { name })}
            hitSlop={CONTROL_SLOP}
            onPress={handleRemove}
            style={[styles.control, ABOVE_NEIGHBOURS]}
          >
            <View style={styles.minus} />
            <TouchSlopArea slop={CONTROL_SLOP} />
          </Pressable>
          <Text style={styles.priceWhite}>{price} €</Text>
          <Pressable
            testID={`${testID}.plus`}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.one_more', { name })}
            hitSlop={CONTROL_SLOP}
            disabled={isAtLimit}
            onPress={handleAdd}
            style={[styles.control, ABOVE_NEIGHBOURS]}
          >
            <Icon name="plus" size={16} color="#FFFFFF" />
            <TouchSlopArea slop={CONTROL_SLOP} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          testID={`${testID}.add`}
          accessibilityRole="button"
          accessibilityLabel={strings('accessibility.add_to_cart', { name, price })}
          disabled={isAtLimit}
          onPress={handleAdd}
          style={[styles.barOutlined, isAtLimit && styles.disabled]}
        >
          <View style={styles.prices}>
            {discount !== 0 ? (
              <Text style={styles.oldPrice}>{priceText(product.price?.old)}</Text>
            ) : null}
            <Text style={styles.priceBrand}>{price} €</Text>
          </View>
          <Icon name="plus" size={16} color={colors.brand} />
        </Pressable>
      )}
      {wasSheetOpened ? (
        <ProductModal product={product} modalVisible={isSheetOpen} setModalVisible={setSheetOpen} />
      ) : null}
    </View>
  );
}
