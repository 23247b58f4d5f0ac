// Steps the cart and payment browser tests share: the back office, a signed-in customer with a
// delivery address seeded into device storage, and screenshots taken once the page is still.
import { expect, type Page } from '@playwright/test';

import type { CartProduct } from '../src/api/types';
import { decodeData } from '../src/platform/database/wire';
import { initialCartState } from '../src/store/cart/cartTypes';
import { initialUserState } from '../src/store/user/userTypes';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { backend, webUrl } from './backOffice';
import { settled } from './pageSteps';

export const ANA = {
  phone: '+351910000001',
  code: '123456',
  profileId: 'profile-ana',
  uid: 'testuser0001',
};

export async function readDoc(path: string): Promise<Record<string, any> | undefined> {
  const answer = await backend('GET', `/admin/doc?path=${encodeURIComponent(path)}`);
  return answer.exists ? decodeData(answer.data) : undefined;
}

export async function productLine(id: string, count: number) {
  const data = await readDoc(`products/${id}`);
  if (!data) throw new Error(`no product ${id}`);
  return { ...data, _id: id, count } as CartProduct;
}

/** The default world at noon in Lisbon, every darkstore open. */
export async function resetWorld() {
  await backend('POST', '/admin/reset', { fixture: 'default' });
  await backend('POST', '/admin/clock', { time: '2027-01-01T12:00:00.000Z' });
}

/** Ana's cart at the Baixa darkstore holding `lines` (product id, pieces). */
export async function anaCart(lines: [string, number][]) {
  const cartProduct = await Promise.all(lines.map(([id, count]) => productLine(id, count)));
  const price = cartProduct.reduce((sum, line) => sum + Number(line.price.current) * line.count, 0);
  return {
    ...initialCartState,
    cartProduct,
    price,
    address: {
      ...initialCartState.address,
      streetName: 'Rua Augusta',
      streetNumber: '100',
      storageDoc: 'store-baixa',
      mapCoordinate: { latitude: 38.7101, longitude: -9.1368 },
    },
    fastDelivery: true,
  };
}

/**
 * Ana signed in on this device, with her delivery address at the Baixa darkstore and `lines`
 * (product id, pieces) in the cart.
 */
export async function seedSignedInAna(page: Page, lines: [string, number][] = []) {
  const { verificationId } = await backend('POST', '/auth/send-code', { phoneNumber: ANA.phone });
  const session = await backend('POST', '/auth/confirm', { verificationId, code: ANA.code });
  const profile = await readDoc(`additional_users/${ANA.profileId}`);
  await seedStorage(page, {
    'ruvelo.session': JSON.stringify({ token: session.token, user: session.user }),
    'persist:root': storedRootEntry({
      cart: await anaCart(lines),
      user: {
        ...initialUserState,
        user: { user: session.user },
        additional_user: { _id: ANA.profileId, ...profile },
      },
    }),
  });
}

export async function still(page: Page, path: string, waitMs = 500) {
  await settled(page, waitMs);
  await page.screenshot({ path });
}

/** Closes the delivery-terms modal when the darkstore asks for it. */
export async function dismissDeliveryTerms(page: Page) {
  const close = page.getByTestId('deliveryTerms.close');
  if (await close.isVisible().catch(() => false)) await close.click();
}

/**
 * Opens the app as Ana with `lines` in the cart, on the cart tab once it shows its order button
 * (or its empty state); returns the page errors it gathers from the start.
 */
export async function openCart(page: Page, lines: [string, number][]): Promise<string[]> {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await seedSignedInAna(page, lines);
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.cart')).toBeVisible();
  await dismissDeliveryTerms(page);
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId(lines.length > 0 ? 'cart.order' : 'cart.empty')).toBeVisible();
  return pageErrors;
}

/** The customer's orders as the back end holds them. */
export async function ordersOf(uid: string): Promise<{ id: string; data: Record<string, any> }[]> {
  const answer = await backend('POST', '/admin/query', {
    collection: 'orders',
    conditions: [{ field: 'userId', op: '==', value: uid }],
  });
  return (answer.docs as { id: string; data: unknown }[]).map((doc) => ({
    id: doc.id,
    data: decodeData(doc.data as Record<string, unknown>) as Record<string, any>,
  }));
}
