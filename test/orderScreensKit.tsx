// The order screens' tests share this: Ana signed in on a device whose shell has the real orders
// stack, opened on the history or on an order's detail, and what the history shows.
import { screen } from '@testing-library/react-native';

import type { OrderRecord } from '../src/api/types';
import { OrdersNavigation } from '../src/navigation/stacks/OrdersNavigation';
import type { RootState } from '../src/store/rootReducer';
import { initialOrdersState } from '../src/store/orders/ordersTypes';
import type { TestBackend } from './backend';
import { ANA } from './fixtures';
import { makeTestPlatform } from './platform';
import { renderShell } from './render';
import { openRoute, signedInState } from './screenTestKit';

/** The order numbers of the history's rows, top first. */
export function rowNumbers(): string[] {
  return screen
    .queryAllByTestId(/^orders\.row\.[^.]+\.number$/)
    .map((node) => String(node.props.children));
}

/** The shell on the order history, with Ana signed in unless `signedIn` is false. */
export async function openHistory(
  backend: TestBackend,
  options: { signedIn?: boolean; orders?: Partial<RootState['orders']> } = {},
) {
  const { platform, world } = makeTestPlatform(backend);
  const user = options.signedIn === false ? {} : await signedInState(platform, backend, ANA);
  const shell = await renderShell(platform, {
    stacks: { orders: OrdersNavigation },
    preloadedState: { ...user, orders: { ...initialOrdersState, ...options.orders } },
  });
  await openRoute('orders_list');
  return { shell, world, platform };
}

/** The shell on the detail of an order, given whole or by its id, with Ana signed in. */
export async function openDetail(
  backend: TestBackend,
  params: { order?: OrderRecord; orderId?: string },
  options: { fetch?: typeof fetch } = {},
) {
  const { platform, world } = makeTestPlatform(backend, options);
  const shell = await renderShell(platform, {
    stacks: { orders: OrdersNavigation },
    preloadedState: await signedInState(platform, backend, ANA),
  });
  await openRoute('order_item', params);
  return { shell, world };
}

/** An order of the back end as the app holds it, with its id. */
export async function orderRecord(backend: TestBackend, id: string): Promise<OrderRecord> {
  return { _id: id, ...(await backend.admin.getDoc(`orders/${id}`)) } as OrderRecord;
}

const ring = (step: string) => screen.getByTestId(`order.tracker.step.${step}.ring`);

/** True when the tracker draws `step` as the current one: its ring is the large one. */
export const isCurrent = (step: string) => {
  const style = [ring(step).props.style].flat(3);
  return style.some((part: { width?: number } | null) => part?.width === 65);
};

/** The text of an element on screen; fails when it is not drawn. */
export const text = (testID: string) => String(screen.getByTestId(testID).props.children);

/** The text shown, or null while the element is not (yet) drawn. */
export const shownText = (testID: string) => {
  const element = screen.queryByTestId(testID);
  return element ? String(element.props.children) : null;
};
