// The phone gateway at the gateway SDK's module boundary: what the card fields hand the SDK's own
// fields, what order and client a payment asks of the SDK, how the bank's confirmation reaches
// the SDK's web view, and what the app makes of the SDK's receipt. The SDK's native half and its
// host are not on this machine.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';

import { makeGateway } from './gateway';
import type { CardFieldsHandle } from './types';

type Receipt = { status: string; recToken: string; maskedCard: string };
type Routine = (view: unknown) => Promise<Receipt>;

/**
 * Shared between the mocked SDK and the tests: clients and payments record what the adapter asked
 * for, and pay, when a test sets it, takes over the outcome of a payment. The "mock" prefix is
 * needed, because Jest moves jest.mock above the imports and lets its factory refer only to
 * outside variables named that way.
 */
const mockSdk = {
  clients: [] as { merchantId: number; provider: (routine: Routine) => Promise<Receipt> }[],
  payments: [] as { card: Record<string, unknown>; order: Record<string, unknown> }[],
  pay: undefined as
    undefined | ((provider: (routine: Routine) => Promise<Receipt>) => Promise<Receipt>),
};

jest.mock('react-native-cloudipsp', () => {
  // React is fetched inside the factory, since the factory may not use the file's own imports.
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // Holds its text in component state behind _setText, the setter the adapter's feed function
  // calls. A field therefore has to be mounted to receive digits, which is why the adapter renders
  // its hidden layout.
  class Field extends Component<object, { text: string }> {
    state = { text: '' };
    _setText = (text: string) => this.setState({ text });
    _getText = () => this.state.text;
    render() {
      return null;
    }
  }
  class CardLayout extends Component<{
    children: ReactNode;
    inputNumber: () => Field;
    inputExpMm: () => Field;
    inputExpYy: () => Field;
    inputCvv: () => Field;
  }> {
    /**
     * Reads the fields through the functions in its props at the moment of the call, so each call
     * gives a fresh card with the text fed so far. An empty month becomes 0 and fails the range
     * test below.
     */
    getCard() {
      const number = this.props.inputNumber()._getText();
      const mm = Number(this.props.inputExpMm()._getText());
      const yy = Number(this.props.inputExpYy()._getText());
      const cvv = this.props.inputCvv()._getText();
      return {
        fields: { number, mm, yy, cvv },
        // Deliberately simple: no Luhn test and no look at the year. "42424242" fails here because
        // it has 8 digits, fewer than 12.
        isValidCard: () => number.length >= 12 && mm >= 1 && mm <= 12 && cvv.length === 3,
      };
    }
    render() {
      return this.props.children;
    }
  }
  class CloudipspWebView extends Component {
    render() {
      return null;
    }
  }
  class Order {
    /**
     * The setters collect their values here, so a test can compare all the options of an order in
     * one object.
     */
    settings: Record<string, unknown> = {};
    amount: number;
    currency: string;
    orderId: string;
    description: string;
    /**
     * The adapter passes a fifth argument as well, which this constructor ignores.
     */
    constructor(amount: number, currency: string, orderId: string, description: string) {
      this.amount = amount;
      this.currency = currency;
      this.orderId = orderId;
      this.description = description;
    }
    setRequiredRecToken(on: boolean) {
      this.settings.requiredRecToken = on;
    }
    setVerification(on: boolean) {
      this.settings.verification = on;
    }
    setVerificationType(type: { name: string }) {
      this.settings.verificationType = type.name;
    }
  }
  class Cloudipsp {
    provider: (routine: Routine) => Promise<Receipt>;
    constructor(merchantId: number, provider: (routine: Routine) => Promise<Receipt>) {
      this.provider = provider;
      mockSdk.clients.push({ merchantId, provider });
    }
    /**
     * Records the payment before deciding its outcome, so a payment that fails is recorded too.
     * Without an override it is approved at once and the confirmation provider isn't called; an
     * override gets the provider and may start the bank's step itself.
     */
    pay(card: { fields: Record<string, unknown> }, order: Order) {
      mockSdk.payments.push({ card: card.fields, order: { ...order } });
      return mockSdk.pay
        ? mockSdk.pay(this.provider)
        : Promise.resolve({ status: 'approved', recToken: 'rt-1', maskedCard: '424242XXXXXX4242' });
    }
  }
  return {
    CardLayout,
    CardFieldNumber: class extends Field {},
    CardFieldExpMm: class extends Field {},
    CardFieldExpYy: class extends Field {},
    CardFieldCvv: class extends Field {},
    CloudipspWebView,
    Cloudipsp,
    Order,
    Verification: class {
      name: string;
      constructor(name: string) {
        this.name = name;
      }
    },
  };
});

// The record outlives each test, so it is emptied here; a leftover pay override would otherwise
// decide the next test's payment.
beforeEach(() => {
  mockSdk.clients = [];
  mockSdk.payments = [];
  mockSdk.pay = undefined;
});

const LABELS = { number: 'Card number', date: 'Expired date', cvv: 'CVV', month: 'MM', year: 'YY' };
const ORDER = { amount: 1, currency: 'EUR', orderId: 'rn_0.25', description: 'Verify card' };

/**
 * Any mode but "local" leads makeGateway to the SDK adapter, which is given the merchant id alone;
 * the other options here don't reach it.
 */
function gateway() {
  return makeGateway({
    mode: 'production',
    merchantId: 1700001,
    checkoutOrigin: 'https://gateway.invalid',
    customerId: () => 'ana',
  });
}

function renderFields(port: ReturnType<typeof gateway>) {
  const handle = createRef<CardFieldsHandle>();
  render(<port.CardFields ref={handle} onSubmit={() => undefined} labels={LABELS} testID="c" />);
  return handle;
}

/**
 * Each change goes through the visible field's handler, which strips the text and then feeds all
 * four SDK fields, not just the edited one.
 */
function typeCard(card: { number: string; month: string; year: string; cvv: string }) {
  fireEvent.changeText(screen.getByTestId('c.number'), card.number);
  fireEvent.changeText(screen.getByTestId('c.month'), card.month);
  fireEvent.changeText(screen.getByTestId('c.year'), card.year);
  fireEvent.changeText(screen.getByTestId('c.cvv'), card.cvv);
}

describe('the phone gateway over its SDK', () => {
  it('feeds the SDK fields the bare digits and pays a recurring, verified order', async () => {
    const port = gateway();
    const handle = renderFields(port);
    // The space and the dash are both dropped: the visible field regroups the 16 digits with
    // spaces, while the SDK's field gets them bare.
    typeCard({ number: '4242 4242-4242 4242', month: '12', year: '30', cvv: '123' });
    expect(screen.getByTestId('c.number').props.value).toBe('4242 4242 4242 4242');
    // This answer comes from the mocked SDK card through getCard, not from the app's isCardValid.
    expect(handle.current?.isValid()).toBe(true);

    const receipt = await port.pay(handle.current!, ORDER, () => undefined);

    expect(mockSdk.clients.map((client) => client.merchantId)).toEqual([1700001]);
    expect(mockSdk.payments).toEqual([
      {
        card: { number: '4242424242424242', mm: 12, yy: 30, cvv: '123' },
        order: expect.objectContaining({
          amount: 1,
          currency: 'EUR',
          orderId: 'rn_0.25',
          description: 'Verify card',
          settings: { requiredRecToken: true, verification: true, verificationType: 'Y' },
        }),
      },
    ]);
    expect(receipt).toEqual({
      status: 'approved',
      recToken: 'rt-1',
      maskedCard: '424242XXXXXX4242',
    });
  });

  it.each([
    ['a short number', { number: '42424242', month: '12', year: '30', cvv: '123' }],
    ['month 13', { number: '4242424242424242', month: '13', year: '30', cvv: '123' }],
    ['a two-digit CVV', { number: '4242424242424242', month: '12', year: '30', cvv: '12' }],
  ])('takes the validity of %s from the SDK', (_name, card) => {
    const handle = renderFields(gateway());
    typeCard(card);
    expect(handle.current?.isValid()).toBe(false);
  });

  it('hands the bank confirmation to the SDK web view only once the screen shows it', async () => {
    const port = gateway();
    const handle = renderFields(port);
    typeCard({ number: '4000000000003220', month: '12', year: '30', cvv: '123' });
    const handedOver: unknown[] = [];
    // Plays a bank that wants confirmation: the provider is the adapter's function, which
    // announces the page through confirm, waits for a mounted web view and only then runs this
    // routine with it.
    mockSdk.pay = (provider) =>
      provider((view) => {
        handedOver.push(view);
        return Promise.resolve({
          status: 'approved',
          recToken: 'rt-3ds',
          maskedCard: '400000XXXXXX3220',
        });
      });
    const asked: string[] = [];
    const paid = port.pay(handle.current!, ORDER, (page) => asked.push(page));
    // Gives queued promise callbacks a turn, so a routine started without waiting for the view
    // would already have shown up in handedOver.
    await act(async () => {
      await Promise.resolve();
    });
    expect(asked).toHaveLength(1);
    expect(handedOver).toEqual([]);

    // Mounting the view stores its ref in state, and the effect that follows wakes the waiting
    // payment. Until then the payment stays pending.
    render(<port.ConfirmationView url={asked[0]!} testID="secure" />);
    await expect(paid).resolves.toEqual({
      status: 'approved',
      recToken: 'rt-3ds',
      maskedCard: '400000XXXXXX3220',
    });
    // Exactly one hand-over: the adapter empties its waiting list before waking those in it.
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]).toBeTruthy();
  });

  it('fails the payment the SDK fails', async () => {
    const port = gateway();
    const handle = renderFields(port);
    typeCard({ number: '4242424242424242', month: '12', year: '30', cvv: '123' });
    // The adapter awaits the SDK's promise without catching, so the SDK's own error reaches the
    // caller unchanged.
    mockSdk.pay = () => Promise.reject(new Error('the bank is unreachable'));
    await expect(port.pay(handle.current!, ORDER, () => undefined)).rejects.toThrow(
      'the bank is unreachable',
    );
  });

  it('refuses card fields that are not its own', async () => {
    // A handle made by hand has no entry in the adapter's WeakMap, so pay rejects before it builds
    // an order or a client. Its isValid returning true makes no difference, as pay doesn't ask it.
    await expect(
      gateway().pay({ isValid: () => true, focus: () => undefined }, ORDER, () => undefined),
    ).rejects.toThrow('not the gateway');
  });
});

describe('the phone gateway in local mode', () => {
  it('keeps the local back end’s gateway, which the SDK cannot be pointed at', () => {
    // Local mode returns before the SDK adapter is required, and the local gateway gets only the
    // "local" part of these options.
    const port = makeGateway({
      mode: 'local',
      merchantId: 1396424,
      checkoutOrigin: 'http://127.0.0.1:1',
      customerId: () => undefined,
      local: { baseUrl: 'http://127.0.0.1:1' },
    });
    const handle = renderFields(port);
    typeCard({ number: '4242424242424242', month: '12', year: '30', cvv: '123' });
    expect(handle.current?.isValid()).toBe(true);
    expect(mockSdk.clients).toEqual([]);
  });
});
