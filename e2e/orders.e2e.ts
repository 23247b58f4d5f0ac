/*
 * Drives the order history and an order's detail screen in a browser while the test itself plays
 * the back office. Each test starts from the default fixture, signs in as ANA, opens the orders
 * tab and changes an order's status over the admin endpoint. The page is not reloaded after a
 * change, so an assertion that follows moveOrder passes only if the open screen picks up the new
 * status by itself.
 */
import { expect, test } from '@playwright/test';

import { backend } from './backOffice';
import { ANA, openSignedIn } from './customerSession';
import { settled } from './pageSteps';

const SHOTS = 'e2e/output/orders';

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

/**
 * Resolves with the back end's call, not with the page. Callers follow it with a retrying expect,
 * which polls until the screen has caught up.
 */
async function moveOrder(orderId: string, status: string) {
  await backend('POST', '/admin/order-status', { orderId, status });
}

test('the history lists the customer’s orders newest first and follows the back office', async ({
  page,
}) => {
  await openSignedIn(page, ANA);
  await page.getByTestId('tab.orders').click();
  // The pattern stops at the row itself: [^.]+ admits orders.row.order-ana-40 but not
  // orders.row.order-ana-40.price, so a row's parts do not inflate the count.
  const rows = page.getByTestId(/^orders\.row\.[^.]+$/);
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('orders.row.order-ana-40.number')).toHaveText('Order №40');
  await expect(rows.first()).toHaveAttribute('data-testid', 'orders.row.order-ana-40');
  await expect(page.getByTestId('orders.row.order-ana-40.statusLabel')).toHaveText('Delivered');
  await expect(page.getByTestId('orders.row.order-ana-40.price')).toHaveText('12.40 €');
  await expect(page.getByTestId('orders.row.order-ana-39.date')).toHaveText('10:12:45 28/04/2025');

  await moveOrder('order-ana-40', 'SENT');
  await expect(page.getByTestId('orders.row.order-ana-40.statusLabel')).toHaveText('Delivering');
  await settled(page, 400);
  await page.screenshot({ path: `${SHOTS}/orders-history.png` });
});

test('the open detail follows the back office through ACCEPTED, SENT and CLOSE', async ({
  page,
}) => {
  // The fixture's order 40 is already delivered, as the history test shows. It is put back to
  // DELIVERING before the page opens, which leaves the tracker steps to move through.
  await moveOrder('order-ana-40', 'DELIVERING');
  await openSignedIn(page, ANA);
  await page.getByTestId('tab.orders').click();
  await page.getByTestId('orders.row.order-ana-40').click();
  await expect(page.getByTestId('order_item.header.title')).toHaveText('№40');
  await expect(page.getByTestId('order.data.total.value')).toHaveText('12.40 €');
  await expect(page.getByTestId('order.data.payment.value')).toHaveText('Card');
  await expect(page.getByTestId('order.data.comment.value')).toHaveText('-');
  await expect(page.getByTestId('order.data.time.value')).toHaveText('01.05.2025 at 20:40');

  const step = (name: string) => page.getByTestId(`order.tracker.step.${name}`);
  const line = (n: number) => page.getByTestId(`order.tracker.line.${n}`);
  // The current step is drawn larger: a 65-point ring instead of 50.
  const isCurrent = (name: string) =>
    expect(page.getByTestId(`order.tracker.step.${name}.ring`)).toHaveCSS('width', '65px');
  const isNotCurrent = (name: string) =>
    expect(page.getByTestId(`order.tracker.step.${name}.ring`)).toHaveCSS('width', '50px');
  await isCurrent('picked');
  await expect(step('delivering')).toHaveCSS('opacity', '0.15');

  await moveOrder('order-ana-40', 'ACCEPTED');
  await isCurrent('picked');
  await expect(line(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page, 400);
  await page.screenshot({ path: `${SHOTS}/order-accepted.png` });

  await moveOrder('order-ana-40', 'SENT');
  await isCurrent('delivering');
  await expect(step('delivering')).toHaveCSS('opacity', '1');
  await expect(line(1)).toHaveCSS('background-color', 'rgb(254, 3, 106)');
  await expect(line(2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await settled(page, 400);
  await page.screenshot({ path: `${SHOTS}/order-sent.png` });

  await moveOrder('order-ana-40', 'CLOSE');
  await isCurrent('delivered');
  await expect(line(2)).toHaveCSS('background-color', 'rgb(254, 3, 106)');
  // The ring must also shrink back to 50 points once the order has moved on.
  await isNotCurrent('picked');
  await settled(page, 400);
  await page.screenshot({ path: `${SHOTS}/order-close.png`, fullPage: true });

  await page.getByTestId('order.contact').click();
});
