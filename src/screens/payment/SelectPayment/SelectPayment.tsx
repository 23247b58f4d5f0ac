/*
 * Lists the ways to pay and puts the pressed one in the cart. `SelectPayment` reads the current
 * choice and the profile from the store, keeps the activated entries and passes them with its
 * callbacks to `PaymentChoice`, which has no state and draws what it is given. Cash, a card and an
 * MB WAY number are dispatched together with `goBack`, which leaves the screen after the choice.
 * Adding a card goes to another route, while adding a number opens `MBWayModal` here and chooses
 * the new record like a pressed one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { AdditionalUser, MBWayRecord, PaymentCard, PaymentType } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { strings } from '../../../i18n/strings';
import type { CartParamList } from '../../../navigation/routes';
import { Card, MBWay } from '../../../res/image/svg';
import { selectCard, selectPaymentType } from '../../../store/cart/cartActions';
import type { SelectedCard } from '../../../store/cart/cartTypes';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { OrderModal } from '../../cart/OrderModal/OrderModal';
import { activatedOnly } from '../savedPayments';
import { MBWayModal } from './MBWayModal';
import { styles } from './styles';
import { colors } from '../../../res/colors';

const BRAND = colors.brand;

/**
 * What the rows are drawn from and whom they call. The lists are shown as given, in their order,
 * so the caller has to filter them first.
 */
export type PaymentChoiceProps = {
  paymentType: PaymentType | undefined;
  /**
   * Holds a card or an MB WAY record alike; `paymentType` tells which of the two it is.
   */
  selectedCard: SelectedCard | undefined;
  cards: PaymentCard[];
  mbways: MBWayRecord[];
  onCashChosen: () => void;
  onCardChosen: (card: PaymentCard) => void;
  onAddCardPressed: () => void;
  onMBWayChosen: (mbway: MBWayRecord) => void;
  onAddMBWayPressed: () => void;
};

/**
 * The common frame of a row: a picture column of fixed width, so the texts line up whatever
 * picture is used, then the text and marks as children.
 */
function Row({
  testID,
  picture,
  onPress,
  children,
}: {
  testID: string;
  picture: ReactNode;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowPicture}>{picture}</View>
      {children}
    </Pressable>
  );
}

/**
 * Takes the test id as an argument because a chosen card draws this icon twice, and each needs its
 * own.
 */
const tick = (testID: string) => <Icon name="tick" size={24} color={BRAND} testID={testID} />;

/** The rows of the payment choice, each mark drawn from the cart's current choice. */
export function PaymentChoice(props: PaymentChoiceProps) {
  const { paymentType, selectedCard } = props;
  // Compares ids and not objects, so the choice still matches after the profile was loaded again
  // with new objects. With "card-2222" chosen, "card-1111" gives false; with nothing chosen every
  // row gives false.
  const isSelected = (frequentId: string) =>
    selectedCard !== undefined && selectedCard !== null && selectedCard.frequentId === frequentId;
  // Cash is marked by the payment type alone, since it has no record. A card or number gets its
  // first tick from the id and the mark at the row's end only if the type fits too. "handled" lets
  // a press reach a row while the keyboard is up, instead of just closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Row
        testID="payments.cash"
        onPress={props.onCashChosen}
        picture={
          <Image
            source={require('../../../res/image/terminal.png')}
            style={styles.terminal}
            resizeMode="contain"
          />
        }
      >
        <Text style={styles.rowText}>{strings('payments.buttons.cash')}</Text>
        {paymentType === 'CASH' ? tick('payments.cash.tick') : null}
      </Row>
      {props.cards.map((card) => (
        <Row
          key={`card-${card.frequentId}`}
          testID={`payments.card.${card.frequentId}`}
          onPress={() => props.onCardChosen(card)}
          picture={<Card />}
        >
          <Text style={styles.rowText}>{`**** ${card.lastCardNumbers}`}</Text>
          {isSelected(card.frequentId) ? tick(`payments.card.${card.frequentId}.tick`) : null}
          {isSelected(card.frequentId) && paymentType === 'CARD' ? (
            <View style={styles.rowEnd}>{tick(`payments.card.${card.frequentId}.chosen`)}</View>
          ) : null}
        </Row>
      ))}
      <Row
        testID="payments.add_card"
        onPress={props.onAddCardPressed}
        picture={<Card width={28} height={21} />}
      >
        <Text style={styles.rowText}>{strings('payments.buttons.create')}</Text>
      </Row>
      {props.mbways.map((mbway) => (
        <Row
          key={`mbway-${mbway.frequentId}`}
          testID={`payments.mbway.${mbway.frequentId}`}
          onPress={() => props.onMBWayChosen(mbway)}
          picture={<MBWay width={58} height={30} />}
        >
          <Text style={styles.rowText}>{mbway.phone}</Text>
          {isSelected(mbway.frequentId) ? tick(`payments.mbway.${mbway.frequentId}.tick`) : null}
          {isSelected(mbway.frequentId) && paymentType === 'MBWAY' ? (
            <View style={styles.rowEnd}>
              <Icon
                name="accept"
                size={16}
                color={BRAND}
                testID={`payments.mbway.${mbway.frequentId}.chosen`}
              />
            </View>
          ) : null}
        </Row>
      ))}
      <Row
        testID="payments.add_mbway"
        onPress={props.onAddMBWayPressed}
        picture={<MBWay width={58} height={30} />}
      >
        <Text style={styles.rowText}>{strings('payments.buttons.mbway')}</Text>
      </Row>
    </ScrollView>
  );
}

/**
 * Connects the rows to the store and navigation. It also owns the dialog's open flag and phone
 * text, as the dialog keeps neither.
 */
export function SelectPayment() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<CartParamList>>();
  const paymentType = useAppSelector((state) => state.cart.paymentType);
  const selectedCard = useAppSelector((state) => state.cart.selectedCard);
  // May be undefined before a profile is loaded; both lists then come out empty and just cash and
  // the two add rows remain.
  const profile = useAppSelector((state) => state.user.additional_user) as
    AdditionalUser | undefined;
  const cardLoading = useAppSelector((state) => state.ui.cardLoading);
  const [isMBWayOpen, setMBWayOpen] = useState(false);
  // Starts with the bare prefix, which holds no digits to send. Kept here, a half-typed number is
  // still there when the dialog opens again.
  const [phone, setPhone] = useState('+351');
  // Passed as a callback to the cart actions, so they decide when the screen is left.
  const goBack = () => navigation.goBack();

  // A new number needs no second press: the dialog reports the record, `selectCard` puts it in the
  // cart as "MBWAY", and the dialog then closes itself through `close`.
  return (
    <>
      <PaymentChoice
        paymentType={paymentType}
        selectedCard={selectedCard}
        cards={activatedOnly(profile?.paymentCards)}
        mbways={activatedOnly(profile?.paymentMBWay)}
        onCashChosen={() => dispatch(selectPaymentType('CASH', goBack))}
        onCardChosen={(card) => dispatch(selectCard(card, 'CARD', goBack))}
        onAddCardPressed={() => navigation.navigate('cart_create_card')}
        onMBWayChosen={(mbway) => dispatch(selectCard(mbway, 'MBWAY', goBack))}
        onAddMBWayPressed={() => setMBWayOpen(true)}
      />
      <MBWayModal
        visible={isMBWayOpen}
        close={() => setMBWayOpen(false)}
        successAddMBWay={(mbway) => dispatch(selectCard(mbway, 'MBWAY', goBack))}
        phone={phone}
        onPhoneChange={setPhone}
      />
      <OrderModal visible={cardLoading} />
    </>
  );
}
