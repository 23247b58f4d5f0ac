/** @jest-environment node */
// The checkout frame's endpoint, which the browser SDK's frame posts the card to: what it
// refuses, how a 3-D Secure card is paid only with the bank's confirmation of that very payment,
// and to whom an approved card is issued.
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { backendKit, refused } from './testKit';

const backend = setUpTestBackend();
const { http } = makeTestPlatformAdapters('http://unused');

const { signedInDevice: device } = backendKit(backend);

const ANA = '+351910000001';
const BRUNO = '+351910000002';
const ANA_UID = 'testuser0001';
/**
 * The expiry is MMYY: the endpoint reads "1230" as month 12 and year 2000 + 30.
 */
const CARD = { card_number: '4242424242424242', expiry_date: '1230', cvv2: '123' };
/**
 * The ending 3220 is what makes the gateway ask for a confirmation. The number must also pass the
 * Luhn check, or the card would be refused with 400 before that step.
 */
const SECURE_CARD = { ...CARD, card_number: '4000000000003220' };

/**
 * The overrides are spread last, so a test replaces just the fields it is about. A field set to
 * undefined is left out of the JSON body, which is how the "no amount" case is made.
 */
const params = (fields: Record<string, unknown> = {}) => ({
  merchant_id: 1396424,
  amount: 1,
  currency: 'EUR',
  order_id: 'rn_0.5',
  order_desc: 'Verify card',
  required_rectoken: 'Y',
  verification: 'Y',
  merchant_data: JSON.stringify({ customer: ANA_UID }),
  ...CARD,
  ...fields,
});

/**
 * A payment gives an order, a card awaiting the bank gives submit3ds, and a refusal gives an
 * error.
 */
type Answer = {
  order?: { order_data: Record<string, unknown> };
  submit3ds?: { url: string; confirmation: string };
  error?: { message: string };
};

const form = (body: Record<string, unknown>) =>
  http.post<Answer>(`${backend.url}/checkout/v2/api/form`, body);

/**
 * Plays the customer on the bank's page by posting its form. The page answers 200 to either
 * decision, so the check here shows that the confirmation was still live, not which way it went.
 */
async function settle(id: string, decision: 'confirm' | 'decline') {
  const answer = await nodeFetch(`${backend.url}/gateway/secure/${id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
  });
  expect(answer.status).toBe(200);
}

describe('the checkout frame', () => {
  it('serves the frame page the SDK loads', async () => {
    const page = await nodeFetch(`${backend.url}/checkout/v2/index.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain("send('load', {}, '*')");
  });

  // Each row spoils one field of an otherwise payable request, so the status comes from that
  // field's own check. "12/30" fails the four-digit pattern, while "1330" passes it and is refused
  // later, when the month 13 is found out of range.
  it.each([
    ['another merchant', { merchant_id: 1 }, 403],
    ['no amount', { amount: undefined }, 400],
    ['a currency that is no code', { currency: 'euro' }, 400],
    ['no order id', { order_id: '' }, 400],
    ['a number failing Luhn', { card_number: '4242424242424241' }, 400],
    ['an expiry that is not MMYY', { expiry_date: '12/30' }, 400],
    ['a month 13', { expiry_date: '1330' }, 400],
    ['a two-digit CVV', { cvv2: '12' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const answer = await form(params(fields));
    expect(answer.status).toBe(status);
    expect(answer.body?.error?.message).toBeTruthy();
    // An error must not repeat the card number back to the caller.
    expect(JSON.stringify(answer.body)).not.toContain(CARD.card_number);
  });

  it('answers an approved card with a new token, issued to the named customer', async () => {
    const answer = await form(params());
    expect(answer.status).toBe(200);
    const receipt = answer.body?.order?.order_data;
    // The mask keeps the first six and last four digits; the 16 - 10 = 6 digits between them
    // become X.
    expect(receipt).toMatchObject({
      order_id: 'rn_0.5',
      order_status: 'approved',
      masked_card: '424242XXXXXX4242',
    });
    // The token is 15 random bytes in hex, hence 30 characters after the prefix.
    expect(String(receipt?.rectoken)).toMatch(/^card-[0-9a-f]{30}$/);
    // These fields have to match the card the gateway issued, with the token as frequentId and the
    // last four digits, since the profile update is checked against it.
    const card = { frequentId: receipt?.rectoken, status: 'activated', lastCardNumbers: '4242' };
    // Only the customer the merchant named may save it.
    const bruno = await device(BRUNO);
    // Bruno tries while the card is still unsaved, so his refusal comes from the card being issued
    // to Ana through merchant_data, not from her having it already.
    await refused(
      bruno.database.update(bruno.database.ref('additional_users', 'profile-bruno'), {
        paymentCards: [card],
      }),
      /as the payment gateway issued it/,
    );
    const ana = await device(ANA);
    await ana.database.update(ana.database.ref('additional_users', 'profile-ana'), {
      paymentCards: [card],
    });
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.paymentCards).toEqual([
      card,
    ]);
  });

  it('pays a 3-D Secure card only with a confirmation of that payment, once', async () => {
    const asked = await form(params(SECURE_CARD));
    const id = asked.body?.submit3ds?.confirmation ?? '';
    expect(asked.body?.submit3ds?.url).toBe(`${backend.url}/gateway/secure/${id}`);
    expect(asked.body?.order).toBeUndefined();
    // Before the bank's page is done, and for another order or customer, nothing is paid.
    expect((await form(params({ ...SECURE_CARD, secure_id: id }))).status).toBe(403);
    await settle(id, 'confirm');
    // Order and payer are compared with those the confirmation was started for. Neither mismatch
    // uses it up, which is why the matching payment after them can still succeed.
    expect((await form(params({ ...SECURE_CARD, secure_id: id, order_id: 'rn_0.6' }))).status).toBe(
      403,
    );
    expect(
      (await form(params({ ...SECURE_CARD, secure_id: id, merchant_data: '{"customer":"x"}' })))
        .status,
    ).toBe(403);
    const paid = await form(params({ ...SECURE_CARD, secure_id: id }));
    expect(paid.body?.order?.order_data.order_status).toBe('approved');
    // The successful payment deleted the confirmation, so the same request finds nothing to spend.
    expect((await form(params({ ...SECURE_CARD, secure_id: id }))).status).toBe(403);
  });

  it('pays nothing on a confirmation the customer declined', async () => {
    const asked = await form(params(SECURE_CARD));
    const id = asked.body?.submit3ds?.confirmation ?? '';
    await settle(id, 'decline');
    // A declined confirmation stays stored but cannot be spent, so the retry ends in 403 rather
    // than in a receipt with a declined status.
    expect((await form(params({ ...SECURE_CARD, secure_id: id }))).status).toBe(403);
  });
});
