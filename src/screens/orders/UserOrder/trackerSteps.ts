import type { OrderStatus } from '../../../api/types';
import type { TranslationKey } from '../../../i18n/strings';
import { CANCELED } from '../../../rules/orderStatus';
import type { StatusPicture } from '../orderLabels';

export type TrackerStep = {
  picture: StatusPicture;
  label: TranslationKey;
  reached: boolean;
  current: boolean;
};

export type Tracker = {
  steps: TrackerStep[];
  /** The line between steps 1 and 2, and between steps 2 and 3, drawn in the brand colour. */
  lines: [boolean, boolean];
};

const STEPS: readonly {
  picture: StatusPicture;
  label: TranslationKey;
  reachedFor: readonly OrderStatus[];
  currentFor: readonly OrderStatus[];
}[] = [
  {
    picture: 'picked',
    label: 'user_order.titles.accepted',
    reachedFor: ['DELIVERING', 'ACCEPTED', 'SENT', 'CLOSE'],
    currentFor: ['ACCEPTED', 'DELIVERING'],
  },
  {
    picture: 'delivering',
    label: 'user_order.titles.delivering',
    reachedFor: ['SENT', 'CLOSE'],
    currentFor: ['SENT'],
  },
  {
    picture: 'delivered',
    label: 'user_order.titles.delivered',
    reachedFor: ['CLOSE'],
    currentFor: ['CLOSE'],
  },
];

/**
 * The three steps for a status; a cancelled order has one step. Any other status, unknown ones
 * included, draws the three steps with none reached.
 */
export function trackerFor(status: unknown): Tracker {
  if (status === CANCELED) {
    return {
      steps: [
        { picture: 'canceled', label: 'user_order.titles.canceled', reached: true, current: true },
      ],
      lines: [false, false],
    };
  }
  const known = typeof status === 'string' ? status : '';
  return {
    steps: STEPS.map((step) => ({
      picture: step.picture,
      label: step.label,
      reached: step.reachedFor.some((reached) => reached === known),
      current: step.currentFor.some((current) => current === known),
    })),
    lines: [known === 'SENT' || known === 'CLOSE', known === 'CLOSE'],
  };
}
