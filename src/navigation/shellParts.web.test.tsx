// The shell's later parts as the browser draws them: each waits for its chunk, which comes at the
// home's first useful frame or when the part is first to show, whichever is sooner.
import { act } from 'react';

import { markFirstUsefulFrame } from '../services/firstUsefulFrame';
import { drawInPage as render } from '../../test/page';
import { until } from '../../test/time';
import { DeliveryTerms } from './shellParts';

const drawn = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);
const terms = (visible: boolean) => (
  <DeliveryTerms visible={visible} close={() => undefined} storage={null} />
);

describe('a root modal of the shell in the browser', () => {
  // First: the page's chunk is fetched once, so this holds only before any part has shown.
  it('is fetched once the home has drawn, so that it shows at once when first to show', async () => {
    render(terms(false));
    await act(async () => undefined);
    expect(document.body.textContent).toBe('');
    act(() => markFirstUsefulFrame());
    // The chunk is fetched after the frame, in a task of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    render(terms(true));
    expect(drawn('deliveryTerms')).not.toBeNull();
  });

  it('draws the real modal once it is to show', async () => {
    render(terms(true));
    await until(() => drawn('deliveryTerms') !== null, 'the delivery terms');
    expect(drawn('deliveryTerms.hours')?.textContent).not.toBe('');
  });
});
