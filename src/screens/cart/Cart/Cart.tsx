/*
 * Draws the cart from plain props, with no store or navigation of its own, and hands presses back
 * through callbacks. An empty line list gives a picture and a link to the sales; otherwise the
 * address, the lines, the sums, four setting rows and the order button share one scroll view. Both
 * branches put the children after that scroll view, so the sheets and the modal passed in stay
 * mounted when the last line goes. Whether the missing payment is marked is worked out once per
 * render and reaches the rows as colours.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { CartProduct } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { strings } from '../../../i18n/strings';
import { MISSING, PLACEHOLDER_TEXT, SET_TEXT, BRAND, styles } from './styles';

/**
 * Amounts and labels arrive as finished text, so no money is calculated while drawing. nif and
 * comment are raw values instead: "" means not set and brings up the row's placeholder.
 */
export type CartProps = {
  lines: CartProduct[];
  /** Draws one line; the container joins it to the store. */
  renderLine: (line: CartProduct, last: boolean) => ReactNode;
  isFastDelivery: boolean;
  street: string;
  /** Undefined while no code is chosen; "" when the chosen code gives nothing now. */
  promoText: string | undefined;
  totalText: string;
  nif: string;
  paymentText: string;
  isPaymentChosen: boolean;
  promocodeText: string;
  comment: string;
  /**
   * Has an effect only while isPaymentChosen is false, so it may stay true after a payment is
   * picked without keeping the row red.
   */
  isMissingDataMarked: boolean;
  /**
   * Changes the button's colour and nothing else. The button still takes presses, so the handler
   * has to turn down a press made during an order.
   */
  isOrdering: boolean;
  onSalesPressed: () => void;
  onAddressPressed: () => void;
  onNifPressed: () => void;
  onPaymentPressed: () => void;
  onPromocodePressed: () => void;
  onCommentPressed: () => void;
  onOrderPressed: () => void;
  /** The sheets and the order modal, drawn after the scroll view. */
  children?: ReactNode;
};

/**
 * An explicit textColor wins over the pair chosen by isSet, and undefined falls back to that pair,
 * which is why the payment row can pass undefined when nothing is marked. The inner test ids grow
 * from the row's own: "cart.nif" gives "cart.nif.text" and "cart.nif.arrow".
 */
function SettingRow({
  testID,
  text,
  isSet,
  textColor,
  arrowColor,
  numberOfLines = 1,
  onPress,
}: {
  testID: string;
  text: string;
  isSet: boolean;
  textColor?: string;
  arrowColor: string;
  numberOfLines?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.settingRow}
    >
      <Text
        testID={`${testID}.text`}
        numberOfLines={numberOfLines}
        style={[styles.settingText, { color: textColor ?? (isSet ? SET_TEXT : PLACEHOLDER_TEXT) }]}
      >
        {text}
      </Text>
      <Icon name="arrow_right" size={14} color={arrowColor} testID={`${testID}.arrow`} />
    </Pressable>
  );
}

export function Cart(props: CartProps) {
  const { lines } = props;
  if (lines.length === 0) {
    return (
      <>
        <ScrollView contentContainerStyle={styles.scroll} testID="cart.scroll">
          <View style={styles.empty} testID="cart.empty">
            <Image
              source={require('../../../res/image/cart_empty.png')}
              style={styles.emptyPicture}
              resizeMode="contain"
            />
            <Text style={styles.emptyTitle}>{strings('cart.titles.empty_titile')}</Text>
            <Text style={styles.emptyText}>{strings('cart.titles.empty_descriptions')}</Text>
            <Pressable
              testID="cart.empty.sales"
              accessibilityRole="button"
              onPress={props.onSalesPressed}
            >
              <Text style={styles.emptyLink}>{strings('cart.buttons.sales')}</Text>
            </Pressable>
          </View>
        </ScrollView>
        {props.children}
      </>
    );
  }
  // With the mark set and no payment this is true; once a payment is chosen it turns false on the
  // next render, without anyone resetting the mark.
  const missing = props.isMissingDataMarked && !props.isPaymentChosen;
  // Shared by the arrows of the NIF and payment rows. Only the payment row also turns its text
  // red.
  const markedArrow = missing ? MISSING : PLACEHOLDER_TEXT;
  // Lines are keyed by product _id, so a line keeps its component when another is removed, and two
  // lines must not share an _id. Of three lines, index 2 is told it is the last. The promo row
  // tests for undefined rather than truthiness, so a chosen code with "" still gets its row.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.scroll}
        testID="cart.scroll"
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="cart.address"
          accessibilityRole="button"
          onPress={props.onAddressPressed}
          style={styles.address}
        >
          <View style={styles.addressText}>
            <Text style={styles.deliveryTime} testID="cart.address.time">
              {strings(props.isFastDelivery ? 'cart.titles.delivery' : 'cart.titles.delivery_45')}
            </Text>
            <Text style={styles.street} testID="cart.address.street">
              {props.street}
            </Text>
          </View>
          <Icon name="arrow_right" size={14} color={PLACEHOLDER_TEXT} />
        </Pressable>
        {lines.map((line, index) => (
          <View key={line._id}>{props.renderLine(line, index === lines.length - 1)}</View>
        ))}
        <View style={styles.sums}>
          <View style={styles.sumRow}>
            <Text style={styles.sumLabel}>{strings('cart.titles.delivery_title')}</Text>
            <Text style={styles.sumValue}>0 €</Text>
          </View>
          {props.promoText !== undefined ? (
            <View style={styles.sumRow} testID="cart.promo">
              <Text style={styles.sumLabel}>{strings('cart.titles.promocode')}</Text>
              <Text style={styles.sumValue} testID="cart.promo.value">
                {props.promoText}
              </Text>
            </View>
          ) : null}
          <View style={styles.sumRow}>
            <Text style={styles.totalLabel}>{strings('cart.titles.total')}</Text>
            <Text style={styles.totalValue} testID="cart.total">
              {props.totalText}
            </Text>
          </View>
        </View>
        <SettingRow
          testID="cart.nif"
          text={props.nif || strings('cart.buttons.nif')}
          isSet={props.nif !== ''}
          arrowColor={markedArrow}
          onPress={props.onNifPressed}
        />
        <SettingRow
          testID="cart.payment"
          text={props.paymentText}
          isSet={props.isPaymentChosen}
          textColor={missing ? MISSING : undefined}
          arrowColor={markedArrow}
          onPress={props.onPaymentPressed}
        />
        <SettingRow
          testID="cart.promocode"
          text={props.promocodeText}
          isSet={props.promoText !== undefined}
          arrowColor={PLACEHOLDER_TEXT}
          onPress={props.onPromocodePressed}
        />
        <SettingRow
          testID="cart.comment"
          text={props.comment || strings('cart.buttons.comment')}
          isSet={props.comment !== ''}
          arrowColor={PLACEHOLDER_TEXT}
          numberOfLines={2}
          onPress={props.onCommentPressed}
        />
        <Pressable
          testID="cart.order"
          accessibilityRole="button"
          onPress={props.onOrderPressed}
          style={[styles.orderButton, { backgroundColor: props.isOrdering ? '#FFA7CB' : BRAND }]}
        >
          <Text style={styles.orderText}>{strings('cart.buttons.create')}</Text>
        </Pressable>
      </ScrollView>
      {props.children}
    </>
  );
}
