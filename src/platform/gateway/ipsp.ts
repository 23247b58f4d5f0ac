// The payment gateway in the browser, through its checkout SDK (ipsp-js-sdk). The SDK has no card
// fields: the page's own fields hold the digits, and the SDK hands them to the gateway's checkout
// frame, which it loads from `origin` and talks to by postMessage. The SDK is loaded with the
// first payment, so that it stays out of the app's first download.
import type { IpspApi, IpspModel } from 'ipsp-js-sdk';

import { readCardDigits } from './cardDigits';
import { CardFields, ConfirmationView } from './cardParts';
import { expectConfirmation } from './secureAnswers';
import { GatewayError } from './local';
import type { CardFieldsHandle, GatewayPort, GatewayReceipt, VerificationOrder } from './types';

export type IpspGatewayOptions = {
  /** The merchant's id at the gateway. */
  merchantId: number;
  /** Where the SDK finds the gateway's checkout frame, such as "https://api.fondy.eu". */
  origin: string;
  /** The signed-in customer, named to the gateway so that the merchant knows whose card it is. */
  customerId: () => string | undefined;
};

type SecureStep = { url?: unknown; send_data?: unknown };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function receiptOf(model: IpspModel): GatewayReceipt {
  const order = model.attr('order.order_data');
  const data = (order && typeof order === 'object' ? order : {}) as Record<string, unknown>;
  const recToken = text(data.rectoken);
  const maskedCard = text(data.masked_card);
  return {
    status: text(data.order_status),
    ...(recToken !== '' ? { recToken } : {}),
    ...(maskedCard !== '' ? { maskedCard } : {}),
  };
}

/** The form fields of a bank page that is opened by a form post, absent for a plain page. */
function formOf(step: SecureStep): Record<string, string> | undefined {
  if (!step.send_data || typeof step.send_data !== 'object') return undefined;
  const entries = Object.entries(step.send_data as Record<string, unknown>);
  if (entries.length === 0) return undefined;
  return Object.fromEntries(entries.map(([name, value]) => [name, String(value)]));
}

export function makeIpspGateway(options: IpspGatewayOptions) {
  let api: Promise<IpspApi> | undefined;

  /** The SDK's connection to the checkout frame, made once and kept. */
  function connect(): Promise<IpspApi> {
    api ??= import('ipsp-js-sdk')
      .then(({ default: checkout }) => {
        const made = checkout.get('Api', { origin: options.origin });
        return new Promise<IpspApi>((resolve) =>
          made.scope(() => {
            // The SDK's one-pixel frame is a channel, not content: out of the focus order and
            // of what a screen reader reads.
            made.iframe?.setAttribute('aria-hidden', 'true');
            made.iframe?.setAttribute('tabindex', '-1');
            resolve(made);
          }),
        );
      })
      .catch((error: unknown) => {
        api = undefined;
        throw error;
      });
    return api;
  }

  async function pay(
    card: CardFieldsHandle,
    order: VerificationOrder,
    confirm: (url: string) => void,
  ): Promise<GatewayReceipt> {
    const digits = readCardDigits(card);
    if (!digits) throw new GatewayError('these card fields are not the gateway’s');
    const customer = options.customerId();
    const params = {
      merchant_id: options.merchantId,
      amount: order.amount,
      currency: order.currency,
      order_id: order.orderId,
      order_desc: order.description,
      required_rectoken: 'Y',
      verification: 'Y',
      verification_type: 'Y',
      payment_system: 'card',
      card_number: digits.number,
      expiry_date: `${digits.month}${digits.year}`,
      cvv2: digits.cvv,
      ...(customer ? { merchant_data: JSON.stringify({ customer }) } : {}),
    };
    const checkout = await connect();
    return new Promise<GatewayReceipt>((resolve, reject) => {
      checkout
        .request('api.checkout.form', 'request', params)
        .progress((model) => {
          const step = (model.prepare3dsData() ?? {}) as SecureStep;
          const url = text(step.url);
          if (url === '') return;
          // A bank whose page answers through the gateway's term page: its answer goes back to the
          // checkout frame, which then settles this request.
          expectConfirmation(url, formOf(step), (answer) =>
            checkout.connector.send('request', {
              uid: (answer as { uid?: unknown }).uid,
              action: 'api.checkout.proxy',
              method: 'send',
              params: answer,
            }),
          );
          confirm(url);
        })
        .done((model) => resolve(receiptOf(model)))
        .fail((model) => {
          const error = model.attr('error') as { code?: unknown } | undefined;
          reject(
            new GatewayError(`the gateway refused the payment (${String(error?.code ?? '')})`),
          );
        });
    });
  }

  return { CardFields, ConfirmationView, pay } satisfies GatewayPort;
}
