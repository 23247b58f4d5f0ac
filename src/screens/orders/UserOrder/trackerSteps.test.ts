/*
 * Checks which steps and connecting lines the order tracker draws for a given status. `drawn`
 * shortens each step to text such as `picked:R`, so a whole tracker can be compared with one row
 * of the table.
 */
import { trackerFor } from './trackerSteps';

// Per step: reached (R), current (C) or dimmed (-).
function drawn(status: unknown) {
  const { steps, lines } = trackerFor(status);
  // Current is tested before reached because a current step is reached too: for 'CLOSE' the last
  // step has both flags set and reads `delivered:C`, while the two before it read R.
  return {
    steps: steps.map((s) => `${s.picture}:${s.current ? 'C' : s.reached ? 'R' : '-'}`),
    lines,
  };
}

describe('the status tracker', () => {
  it.each([
    ['DELIVERING', ['picked:C', 'delivering:-', 'delivered:-'], [false, false]],
    ['ACCEPTED', ['picked:C', 'delivering:-', 'delivered:-'], [false, false]],
    ['SENT', ['picked:R', 'delivering:C', 'delivered:-'], [true, false]],
    ['CLOSE', ['picked:R', 'delivering:R', 'delivered:C'], [true, true]],
    ['WAIT FOR CARD PAYMENT', ['picked:-', 'delivering:-', 'delivered:-'], [false, false]],
    ['LOST IN TRANSIT', ['picked:-', 'delivering:-', 'delivered:-'], [false, false]],
    [undefined, ['picked:-', 'delivering:-', 'delivered:-'], [false, false]],
    ['CANCELED', ['canceled:C'], [false, false]],
  ])('%s draws %j', (status, steps, lines) => {
    expect(drawn(status)).toEqual({ steps, lines });
  });

  it('labels the steps and the cancelled step', () => {
    expect(trackerFor('SENT').steps.map((s) => s.label)).toEqual([
      'user_order.titles.accepted',
      'user_order.titles.delivering',
      'user_order.titles.delivered',
    ]);
    expect(trackerFor('CANCELED').steps[0]?.label).toBe('user_order.titles.canceled');
  });
});
