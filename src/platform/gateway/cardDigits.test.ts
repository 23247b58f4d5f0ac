/*
 * Table rows pin isCardValid against a fixed clock, each refused row breaking one rule in a card
 * that otherwise passes, and the last block checks how applyMask groups full and unfinished
 * numbers.
 */
import { applyMask, isCardValid, NUMBER_MASK } from './cardDigits';

const VALID = { number: '4242424242424242', month: '12', year: '30', cvv: '123' };
/**
 * Month index 0 is January, so "now" is January 2027: 01/27 still passes and 12/26 is already
 * past.
 */
const NOW = new Date(2027, 0, 15);

describe("the gateway's validity test", () => {
  it.each([
    ['a Luhn-valid card in date', VALID, true],
    ['a 19-digit number', { ...VALID, number: '4000000000000000006' }, true],
    ['this month', { ...VALID, month: '01', year: '27' }, true],
    ['a number failing Luhn', { ...VALID, number: '4242424242424241' }, false],
    ['a short number', { ...VALID, number: '42424242' }, false],
    ['month 13', { ...VALID, month: '13' }, false],
    ['month 00', { ...VALID, month: '00' }, false],
    ['a past month', { ...VALID, month: '12', year: '26' }, false],
    ['a one-digit month', { ...VALID, month: '1' }, false],
    ['a two-digit CVV', { ...VALID, cvv: '12' }, false],
  ])('%s: %p', (_name, card, valid) => {
    expect(isCardValid(card, NOW)).toBe(valid);
  });
});

describe('the card-number mask', () => {
  it('groups four by four and three at the end, 19 digits at most', () => {
    expect(applyMask(NUMBER_MASK, '4242424242424242')).toBe('4242 4242 4242 4242');
    expect(applyMask(NUMBER_MASK, '4000000000000000006')).toBe('4000 0000 0000 0000 006');
    // The space is written only because a fifth digit follows; four digits alone would stay
    // "4242", with no trailing space.
    expect(applyMask(NUMBER_MASK, '42424')).toBe('4242 4');
  });
});
