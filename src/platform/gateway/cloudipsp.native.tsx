// The payment gateway on phones, through its mobile SDK (react-native-cloudipsp). The SDK's four
// card fields sit hidden beside the visible ones and are fed the bare digits on every change; the
// SDK builds the card from them, tests it, pays and runs the bank's 3-D Secure page in its own
// web view. The SDK's host is fixed inside it.
import { useImperativeHandle, useRef, useState, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CardFieldCvv,
  CardFieldExpMm,
  CardFieldExpYy,
  CardFieldNumber,
  CardLayout,
  Cloudipsp,
  CloudipspWebView,
  Order,
  Verification,
  type Card,
  type Receipt,
} from 'react-native-cloudipsp';

import type { CardDigits } from './cardDigits';
import { CardFields } from './cardFields';
import { GatewayError } from './local';
import type {
  CardFieldsHandle,
  CardFieldsProps,
  ConfirmationViewProps,
  GatewayPort,
  GatewayReceipt,
  VerificationOrder,
} from './types';

export type CloudipspGatewayOptions = {
  /** The merchant's id at the gateway. */
  merchantId: number;
};

/** What the screen is given to show while the SDK's web view runs the bank's page. */
export const SDK_CONFIRMATION_PAGE = 'cloudipsp:confirmation';

const VERIFICATION_TYPE = 'Y';

/** The SDK fields' own setter of their text, which their props do not reach. */
type SdkField = { _setText(text: string): void };

const sdkCards = new WeakMap<CardFieldsHandle, () => Card | null>();

function feed(field: { current: unknown }, text: string) {
  (field.current as SdkField | null)?._setText(text);
}

function SdkCardFields({ ref, ...props }: CardFieldsProps) {
  const visible = useRef<CardFieldsHandle>(null);
  const layout = useRef<CardLayout>(null);
  const number = useRef<CardFieldNumber>(null);
  const month = useRef<CardFieldExpMm>(null);
  const year = useRef<CardFieldExpYy>(null);
  const cvv = useRef<CardFieldCvv>(null);

  useImperativeHandle(ref, () => {
    const card = () => layout.current?.getCard() ?? null;
    const handle: CardFieldsHandle = {
      isValid: () => card()?.isValidCard() ?? false,
      focus: () => visible.current?.focus(),
    };
    sdkCards.set(handle, card);
    return handle;
  }, []);

  const onDigits = (digits: Readonly<CardDigits>) => {
    feed(number, digits.number);
    feed(month, digits.month);
    feed(year, digits.year);
    feed(cvv, digits.cvv);
  };

  return (
    <View>
      <CardFields {...props} ref={visible} onDigits={onDigits} />
      <View style={styles.hidden} importantForAccessibility="no-hide-descendants">
        <CardLayout
          ref={layout}
          inputNumber={() => number.current as CardFieldNumber}
          inputExpMm={() => month.current as CardFieldExpMm}
          inputExpYy={() => year.current as CardFieldExpYy}
          inputCvv={() => cvv.current as CardFieldCvv}
        >
          <CardFieldNumber ref={number} />
          <CardFieldExpMm ref={month} />
          <CardFieldExpYy ref={year} />
          <CardFieldCvv ref={cvv} />
        </CardLayout>
      </View>
    </View>
  );
}

const receiptOf = (receipt: Receipt): GatewayReceipt => ({
  status: receipt.status,
  ...(receipt.recToken ? { recToken: receipt.recToken } : {}),
  ...(receipt.maskedCard ? { maskedCard: receipt.maskedCard } : {}),
});

export function makeCloudipspGateway(options: CloudipspGatewayOptions) {
  // The SDK's web view once the screen shows it, and who waits for it meanwhile.
  let shownView: CloudipspWebView | null = null;
  let waiting: ((view: CloudipspWebView) => void)[] = [];

  const shown = (view: CloudipspWebView | null) => {
    shownView = view;
    if (!view) return;
    const waiters = waiting;
    waiting = [];
    waiters.forEach((wake) => wake(view));
  };

  const viewOnScreen = () =>
    shownView
      ? Promise.resolve(shownView)
      : new Promise<CloudipspWebView>((wake) => waiting.push(wake));

  function ConfirmationView({ testID = 'gateway.confirmation' }: ConfirmationViewProps) {
    const [view, setView] = useState<CloudipspWebView | null>(null);
    useEffect(() => {
      shown(view);
      return () => {
        if (shownView === view) shown(null);
      };
    }, [view]);
    return (
      <View style={styles.frame} testID={testID}>
        <CloudipspWebView ref={setView} />
      </View>
    );
  }

  async function pay(
    card: CardFieldsHandle,
    order: VerificationOrder,
    confirm: (url: string) => void,
  ): Promise<GatewayReceipt> {
    const sdkCard = sdkCards.get(card)?.();
    if (!sdkCard) throw new GatewayError('these card fields are not the gateway’s');
    const sdkOrder = new Order(order.amount, order.currency, order.orderId, order.description, '');
    sdkOrder.setRequiredRecToken(true);
    sdkOrder.setVerification(true);
    // The verification type the app has always asked for.
    sdkOrder.setVerificationType(new Verification(VERIFICATION_TYPE));
    // The SDK calls this when the bank wants a confirmation, with the routine that runs it in
    // the SDK's web view; the view must be on screen when it is handed over.
    const confirmation = ((routine: (view: CloudipspWebView) => Promise<Receipt>) => {
      confirm(SDK_CONFIRMATION_PAGE);
      return viewOnScreen().then(routine);
    }) as unknown as ConstructorParameters<typeof Cloudipsp>[1];
    const client = new Cloudipsp(options.merchantId, confirmation);
    return receiptOf(await client.pay(sdkCard, sdkOrder));
  }

  return { CardFields: SdkCardFields, ConfirmationView, pay } satisfies GatewayPort;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  frame: { height: 500, width: '90%', alignSelf: 'center' },
});
