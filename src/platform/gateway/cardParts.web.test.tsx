// The card fields as the browser draws them: from their own chunk, with the screen's handle set
// once they are there.
import { createRef } from 'react';

import { drawInPage } from '../../../test/page';
import { until } from '../../../test/time';
import { readCardDigits } from './cardDigits';
import { CardFields } from './cardParts';
import type { CardFieldsHandle } from './types';

const LABELS = { number: 'Card number', date: 'Date', cvv: 'CVV', month: 'MM', year: 'YY' };

describe('the card fields in the browser', () => {
  it('draw once their chunk is there, and hand the screen a handle without the digits', async () => {
    const handle = createRef<CardFieldsHandle>();
    drawInPage(
      <CardFields ref={handle} labels={LABELS} testID="card" onSubmit={() => undefined} />,
    );
    // Checked right after drawing, before the import can settle: the wrapper still returns null,
    // so there is neither an element nor a handle.
    expect(document.querySelector('[data-testid="card"]')).toBeNull();
    expect(handle.current).toBeNull();

    await until(() => document.querySelector('[data-testid="card.number"]') !== null, 'the fields');
    // Nothing is typed yet, and an empty month alone fails the two-digit test.
    expect(handle.current?.isValid()).toBe(false);
    // Four empty strings rather than undefined show that the entry was filed on mount, before any
    // typing.
    expect(readCardDigits(handle.current!)).toEqual({ number: '', month: '', year: '', cvv: '' });
    // The handle carries only its methods; the digits are reached through readCardDigits.
    expect(Object.keys(handle.current!)).not.toContain('number');
  });
});
