/*
 * Pins the stored form of a slice and the way back from it. The first group checks exact texts,
 * because slices already on a device must stay readable after a change to the format. The second
 * group runs the redux-persist transform built on those two functions, including its handling of
 * damaged input.
 */
import { fromSliceText, makeTransformCircular, toSliceText } from './persistTransform';
import { initialCartState } from './cart/cartTypes';

describe('slice text', () => {
  it('writes the initial cart as its six entries, byte for byte', () => {
    // Entry 0 is the root, and a quoted number is the index of another entry: cartProduct "1"
    // points to the first empty list. Equal strings share one entry, so nif and comment both hold
    // "4".
    expect(toSliceText(initialCartState)).toBe(
      '[{"cartProduct":"1","pendingProduct":null,"savedPromocodes":"2","address":"3","nif":"4",' +
        '"comment":"4","loading":false,"price":0},[],[],{"streetNumber":"4","streetName":"4",' +
        '"storageDoc":"4","mapCoordinate":"5","entrance":"4","floor":"4","comment":"4"},"",{}]',
    );
  });

  it('writes a record reached twice once and shares it again after reading', () => {
    const card = { frequentId: 'f1', status: 'activated' };
    const text = toSliceText({ cards: [card], selected: card });
    // The list in entry 1 and the selected field both point to entry 2, so the card is written
    // once.
    expect(text).toBe(
      '[{"cards":"1","selected":"2"},["2"],{"frequentId":"3","status":"4"},"f1","activated"]',
    );
    const restored = fromSliceText(text) as { cards: unknown[]; selected: unknown };
    expect(restored.cards[0]).toBe(restored.selected);
  });

  it('keeps a record that contains itself', () => {
    const node: Record<string, unknown> = { name: 'loop' };
    node.self = node;
    const text = toSliceText(node);
    // The "0" points back to the root entry, which is how the cycle is written without endless
    // nesting.
    expect(text).toBe('[{"name":"1","self":"0"},"loop"]');
    const restored = fromSliceText(text) as Record<string, unknown>;
    expect(restored.self).toBe(restored);
  });

  it('writes equal texts once, non-ASCII as is, and numbers inline', () => {
    expect(toSliceText({ a: 'Pão €', b: 'Pão €', n: 1.5, t: true })).toBe(
      '[{"a":"1","b":"1","n":1.5,"t":true},"Pão €"]',
    );
  });

  it('leaves unset fields out and keeps null, also in lists', () => {
    const text = toSliceText({ unset: undefined, empty: null, list: [undefined, 2] });
    // An undefined list item becomes null, as in JSON, so the items after it keep their positions;
    // an undefined field just disappears.
    expect(text).toBe('[{"empty":null,"list":"1"},[null,2]]');
    const restored = fromSliceText(text) as Record<string, unknown>;
    expect('unset' in restored).toBe(false);
    expect(restored.empty).toBeNull();
  });

  it('round-trips a non-trivial slice', () => {
    const product = { _id: 'p1', title: 'Leite', price: { current: 0.89, old: 1, discount: 11 } };
    const slice = {
      cartProduct: [{ ...product, count: 2 }],
      pendingProduct: product,
      savedPromocodes: [{ code: 'FIVE', discount: 5 }],
      address: { streetName: 'Rua Augusta', mapCoordinate: { latitude: 38.71, longitude: -9.14 } },
      price: 1.78,
    };
    expect(fromSliceText(toSliceText(slice))).toEqual(slice);
  });
});

describe('transformCircular', () => {
  const transform = makeTransformCircular();

  it('turns a slice into text on the way in and back on the way out', () => {
    const text = transform.in({ loading: false }, 'mbway', {});
    expect(text).toBe('[{"loading":false}]');
    expect(transform.out(text, 'mbway', {})).toEqual({ loading: false });
  });

  // The first two rows fail in parsing. The number 42 fails earlier, at the type check, so the
  // parser does not see it.
  it.each([
    ['truncated', '[{"loading":"1"'],
    ['not JSON', 'garbage'],
    ['not a text', 42],
  ])('drops a %s stored slice instead of throwing', (_label, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(transform.out(stored as string, 'cart', {})).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('transformCircular'));
    warn.mockRestore();
  });
});
