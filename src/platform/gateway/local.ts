// The payment gateway of the local back end. The card's digits go only to the gateway's own
// endpoints, never to a log or an error text.
import { readCardDigits } from './cardDigits';
import { CardFields, ConfirmationView } from './cardParts';
import type { CardFieldsHandle, GatewayPort, GatewayReceipt, VerificationOrder } from './types';

export type LocalGatewayOptions = {
  /** The local back end, such as "http://127.0.0.1:4010". */
  baseUrl: string;
  fetch?: typeof fetch;
  /** The signed-in customer's session token, sent so the gateway knows whom it pays for. */
  getIdToken?: () => Promise<string | null>;
  /** Between two asks whether the bank's page is done. */
  pollMs?: number;
  /** The bank's page is given up after this long. */
  confirmationTimeoutMs?: number;
};

type SecureStart = { required: false } | { required: true; id: string; url: string };

type PayAnswer = { status?: unknown; rectoken?: unknown; masked_card?: unknown };

export class GatewayError extends Error {}

export function makeLocalGateway(options: LocalGatewayOptions) {
  // The wrapper looks up the global `fetch` at each call, so one replaced after the gateway was
  // made is still the one used.
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const pollMs = options.pollMs ?? 400;
  // Ten minutes, 600,000 ms. At the default pause of 400 ms that leaves room for at most about
  // 1,500 asks.
  const timeoutMs = options.confirmationTimeoutMs ?? 10 * 60 * 1000;

  // A token that cannot be had is no failure here: without `getIdToken`, or when it rejects or
  // gives null, the request goes out with no `Authorization` header.
  async function headers(): Promise<Record<string, string>> {
    const token = (await options.getIdToken?.().catch(() => null)) ?? null;
    return {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    };
  }

  async function post<T>(path: string, body: unknown): Promise<T> {
    const response = await doFetch(`${options.baseUrl}${path}`, {
      method: 'POST',
      headers: await headers(),
      body: JSON.stringify(body),
    });
    // Only the status goes into the error text; the answer's body is left unread.
    if (!response.ok) throw new GatewayError(`the gateway answered ${response.status}`);
    return (await response.json()) as T;
  }

  // Asks until the status is something other than "pending" and returns it as text. A missing
  // status comes back as "undefined", which `pay` treats as a refusal. The time limit is checked
  // after a pending answer, so the bank's page is asked about at least once.
  async function waitForBank(id: string): Promise<string> {
    const started = Date.now();
    for (;;) {
      const response = await doFetch(`${options.baseUrl}/gateway/api/secure/${id}`);
      if (!response.ok) throw new GatewayError(`the gateway answered ${response.status}`);
      const { status } = (await response.json()) as { status?: string };
      if (status !== 'pending') return String(status);
      if (Date.now() - started > timeoutMs) throw new GatewayError('the bank did not answer');
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  async function pay(
    card: CardFieldsHandle,
    order: VerificationOrder,
    confirm: (url: string) => void,
  ): Promise<GatewayReceipt> {
    // The digits are strings; the body turns month "04" and year "29" into the numbers 4 and 2029.
    const digits = readCardDigits(card);
    if (!digits) throw new GatewayError('these card fields are not the gateway’s');
    const body = {
      amount: order.amount,
      currency: order.currency,
      order_id: order.orderId,
      description: order.description,
      recurring: true,
      verification: true,
      verification_type: 'Y',
      card: {
        number: digits.number,
        exp_month: Number(digits.month),
        exp_year: 2000 + Number(digits.year),
        cvv: digits.cvv,
      },
    };
    const secure = await post<SecureStart>('/gateway/api/secure/start', body);
    if (secure.required) {
      // Must come before the wait: this call hands the bank's page to the caller, and the status
      // being polled is that page's outcome.
      confirm(secure.url);
      const outcome = await waitForBank(secure.id);
      // An outcome other than "confirmed" resolves with a receipt instead of rejecting, and the
      // pay request is never sent.
      if (outcome !== 'confirmed') return { status: 'declined' };
    }
    // The same body goes out a second time, now carrying the id of the confirmed step if there was
    // one.
    const answer = await post<PayAnswer>(
      '/gateway/api/pay',
      secure.required ? { ...body, secure_id: secure.id } : body,
    );
    // The answer is checked at run time: a status that is not a string becomes empty, and an empty
    // `rectoken` is left out, so a `recToken` that is present always has content.
    return {
      status: typeof answer.status === 'string' ? answer.status : '',
      ...(typeof answer.rectoken === 'string' && answer.rectoken !== ''
        ? { recToken: answer.rectoken }
        : {}),
      ...(typeof answer.masked_card === 'string' ? { maskedCard: answer.masked_card } : {}),
    };
  }

  return { CardFields, ConfirmationView, pay } satisfies GatewayPort;
}
