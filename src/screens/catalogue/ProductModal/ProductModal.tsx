/*
 * Draws one product as a bottom sheet and lets the customer change how many of it are in the cart.
 * The owner holds the visible flag, and the sheet asks for a change through `setModalVisible`. The
 * count, the address check and the cart actions come from `useAddToCart`, so the bar at the bottom
 * follows `inCart`: one wide add button at zero, minus, count and plus above it. Both ways of
 * adding go through `handleAdd`, which sends a customer without a street name to the address
 * prompt instead of the cart.
 */
import { useRef } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet, SheetScrollView } from '../../../components/BottomSheet';
import type { FlashMessageHandle } from '../../../components/FlashMessage/FlashMessageHost';
import { Icon } from '../../../components/Icon';
import { useHomeIndicator } from '../../../components/layout/useHomeIndicator';
import LoadingImage from '../../../components/LoadingImage/LoadingImage';
import {
  ABOVE_NEIGHBOURS,
  TouchSlopArea,
  touchSlopFor,
} from '../../../components/layout/TouchTarget';
import { useAddToCart } from '../../../hooks/useAddToCart';
import { localizedField } from '../../../i18n/localizedText';
import { strings } from '../../../i18n/strings';
import type { CatalogueProduct } from '../../../store/cart/cartTypes';
import { discountOf, priceText } from '../common/products';
import { styles } from './styles';

export type ProductModalProps = {
  product: CatalogueProduct;
  modalVisible: boolean;
  /** Called with false when the sheet closes itself; the owner keeps the flag. */
  setModalVisible: (visible: boolean) => void;
};

/**
 * Time between asking the owner to hide the sheet and opening the address prompt, so that the two
 * don't overlap.
 */
const PROMPT_DELAY_MS = 500;
/** The drawn size of the bar's minus and plus: an 18-point glyph in 10 points of padding. */
const CONTROL_SLOP = touchSlopFor(38, 38);

/**
 * Anything that isn't a string counts as blank, so a missing field and a text of spaces are
 * treated alike.
 */
const isBlank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** The product sheet: large picture, title, description and the add bar, with its own flash host. */
export function ProductModal({ product, modalVisible, setModalVisible }: ProductModalProps) {
  const window = useWindowDimensions();
  const hasHomeIndicator = useHomeIndicator();
  // One ref joins two sides: `BottomSheet` gets it as its flash host and `useAddToCart` gets it to
  // reach that host. It is null until the host is mounted.
  const flash = useRef<FlashMessageHandle>(null);
  const { id, inCart, hasStreetName, promptForAddress, tryAdd, removeOne } = useAddToCart(product, {
    flash,
  });

  // Changes nothing here: the sheet stays up until the owner passes `modalVisible` as false.
  const close = () => setModalVisible(false);

  // Serves the wide add button and the plus, so the address check applies to the first piece and
  // to each further one.
  const handleAdd = () => {
    if (!hasStreetName) {
      // The prompt opens once the sheet is out of the way.
      close();
      // The return after this line keeps `tryAdd` from running, so this press puts nothing in the
      // cart.
      setTimeout(() => promptForAddress('From product modal'), PROMPT_DELAY_MS);
      return;
    }
    // The promise is deliberately not awaited; the press handler has nothing to do after it.
    void tryAdd();
  };

  // Compared with 0 in two places: it decides on the percentage pill over the picture and on the
  // struck-out old price in the add button.
  const discount = discountOf(product);
  // Both texts must be filled, whichever language is shown. With "Fresh" in one and only spaces in
  // the other, the caption and the description are both left out.
  const hasDescription = !isBlank(product.descriptions) && !isBlank(product.descriptions_pt);
  // Nine tenths of the window less a fixed part. A window 800 points high gives 720 - 60 = 660, or
  // 720 - 100 = 620 with a home indicator.
  const height = window.height * 0.9 - (hasHomeIndicator ? 100 : 60);
  const name = localizedField(product, 'title');
  const price = priceText(product.price?.current);
  // Prefix for the test ids of the sheet's parts, such as `.close`, `.plus` and `.add`; it holds
  // the product id, so sheets of different products can be told apart.
  const testID = `productModal.${id}`;
  return (
    <BottomSheet
      visible={modalVisible}
      onClose={close}
      testID={testID}
      flashHostRef={flash}
      height={height}
      showHandle={false}
    >
      <View style={styles.body}>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={strings('accessibility.close')}
          onPress={close}
          style={styles.close}
        >
          <Icon name="close" size={15} color="#404040" />
        </Pressable>
        {/* The sheet's own scroll view shares its offset with the swipe that closes the sheet. */}
        <SheetScrollView>
          <View>
            <LoadingImage
              source={{ uri: product.images?.[0] }}
              style={{ width: window.width, height: window.width }}
            />
            {discount !== 0 ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>-{priceText(product.price?.discount)}%</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.title} testID={`${testID}.title`}>
            {name}
          </Text>
          <View style={styles.rule} />
          {hasDescription ? (
            <View testID={`${testID}.description`}>
              <Text style={styles.caption}>{strings('product_item.titles.descriptions')}</Text>
              <Text style={styles.description}>{localizedField(product, 'descriptions')}</Text>
            </View>
          ) : null}
        </SheetScrollView>
        {inCart > 0 ? (
          <View style={styles.bar}>
            <Pressable
              testID={`${testID}.minus`}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.one_less', { name })}
              hitSlop={CONTROL_SLOP}
              onPress={removeOne}
              style={[styles.control, ABOVE_NEIGHBOURS]}
            >
              <View style={styles.minus} />
              <TouchSlopArea slop={CONTROL_SLOP} />
            </Pressable>
            <Pressable testID={`${testID}.count`} accessibilityRole="button" onPress={close}>
              <Text style={styles.barText}>
                {inCart} x {price} €
              </Text>
            </Pressable>
            <Pressable
              testID={`${testID}.plus`}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.one_more', { name })}
              hitSlop={CONTROL_SLOP}
              onPress={handleAdd}
              style={[styles.control, ABOVE_NEIGHBOURS]}
            >
              <Icon name="plus" size={18} color="#FFFFFF" />
              <TouchSlopArea slop={CONTROL_SLOP} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={`${testID}.add`}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.add_to_cart', { name, price })}
            onPress={handleAdd}
            style={[styles.bar, styles.barAdd]}
          >
            {discount !== 0 ? (
              <Text style={styles.oldPrice}>{priceText(product.price?.old)} €</Text>
            ) : null}
            <Text style={styles.barText}>{price} €</Text>
            <Icon name="plus" size={18} color="#FFFFFF" />
          </Pressable>
        )}
        {hasHomeIndicator ? <View style={styles.strip} /> : null}
      </View>
    </BottomSheet>
  );
}
