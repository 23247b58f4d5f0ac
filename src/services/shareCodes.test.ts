/** @jest-environment node */
import { deviceAccess, installTestDevice } from '../../test/apiTestKit';
import { setUpTestBackend } from '../../test/backend';
import {
  USER_PROMO_DISCOUNT,
  USER_PROMO_ORDER_PRICE,
  drawShareCode,
  generateUniqueCode,
  isAvailableUsedPromo,
} from './shareCodes';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

describe('isAvailableUsedPromo', () => {
  // A fixed local noon, so the ages below do not depend on when the tests run.
  const now = new Date(2024, 2, 20, 12, 0, 0);

  // Age counts in whole days: 7 days and 23 hours is still 7 and passes, 8 days does not. An
  // absent ownerUsed counts as not spent, and a spent use is refused however recent it is.
  it.each([
    ['just made', 0, undefined, true],
    ['7 days and 23 hours old', 7 * DAY + 23 * HOUR, false, true],
    ['exactly 7 days old', 7 * DAY, false, true],
    ['8 days old', 8 * DAY, false, false],
    ['a month old', 30 * DAY, undefined, false],
    ['spent by the owner', 1 * HOUR, true, false],
    ['spent by the owner, 7 days old', 7 * DAY, true, false],
  ])('a use %s (%i ms old, ownerUsed %p) is a reward: %p', (_name, age, ownerUsed, expected) => {
    const use = {
      date: now.getTime() - (age as number),
      ownerUsed: ownerUsed as boolean | undefined,
    };
    expect(isAvailableUsedPromo(use, now)).toBe(expected);
  });

  it('refuses a use whose date is not a number', () => {
    expect(isAvailableUsedPromo({ date: NaN }, now)).toBe(false);
    expect(isAvailableUsedPromo({ date: '2024-03-19' as unknown as number }, now)).toBe(false);
  });
});

describe('drawShareCode', () => {
  // The draw is random, so many draws are checked for length and alphabet, not for one value.
  it('draws five characters from the 62 digits and letters', () => {
    for (let i = 0; i < 200; i += 1) expect(drawShareCode()).toMatch(/^[0-9a-zA-Z]{5}$/);
  });

  // A source of 0 picks the first character. 0.9999999 times 62 is just under 62, so it must give
  // the last character and not run past the end.
  it('reaches both ends of the alphabet', () => {
    expect(drawShareCode(() => 0)).toBe('00000');
    expect(drawShareCode(() => 0.9999999)).toBe('ZZZZZ');
  });
});

describe('generateUniqueCode', () => {
  const backend = setUpTestBackend('small', { reset: false });

  // isTaken goes through deviceAccess, so the device must be installed before the first lookup.
  beforeAll(() => installTestDevice(backend));

  // Taken when a promo code of the device's database holds the text.
  const isTaken = async (code: string) =>
    (await deviceAccess.promocodeAction.getPromoByCode(code)).length > 0;

  // Hands out the given codes in order, using the number already drawn as the index, then 'zz999'
  // once they run out. The drawn list shows how often the generator asked.
  function drawing(...codes: string[]) {
    const drawn: string[] = [];
    const draw = () => {
      const code = codes[drawn.length] ?? 'zz999';
      drawn.push(code);
      return code;
    };
    return { draw, drawn };
  }

  // The taken text comes up twice, which proves a repeated check and not a single retry.
  it('draws again while a promo code already holds the drawn text', async () => {
    const { draw, drawn } = drawing('ANA01', 'ANA01', 'qQ7x2');
    await expect(generateUniqueCode(isTaken, draw)).resolves.toBe('qQ7x2');
    expect(drawn).toEqual(['ANA01', 'ANA01', 'qQ7x2']);
  });

  it('gives the first text that no promo code holds', async () => {
    const { draw, drawn } = drawing('abcde');
    await expect(generateUniqueCode(isTaken, draw)).resolves.toBe('abcde');
    expect(drawn).toHaveLength(1);
    // Generating a code stores nothing: the database still holds no promo code with that text.
    expect(
      await backend.admin.query('promocode', [{ field: 'code', op: '==', value: 'abcde' }]),
    ).toEqual([]);
  });

  it('draws a fresh five-character code by default', async () => {
    await expect(generateUniqueCode(isTaken)).resolves.toMatch(/^[0-9a-zA-Z]{5}$/);
  });

  it('fails when the check cannot be made', async () => {
    await installTestDevice({ ...backend, url: 'http://127.0.0.1:9' });
    await expect(generateUniqueCode(isTaken)).rejects.toThrow();
    // Puts the working device back for whatever runs after this test.
    await installTestDevice(backend);
  });
});

describe('share code terms', () => {
  it('gives 5 euros off orders from 10 euros', () => {
    expect(USER_PROMO_DISCOUNT).toBe(5);
    expect(USER_PROMO_ORDER_PRICE).toBe(10);
  });
});
