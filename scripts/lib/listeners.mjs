// The back end's listener channel as the benches hold it: sockets of many listeners each.
import WebSocket from 'ws';

/** A socket to the back end's listener channel at `base` (its http URL), once it is open. */
export async function openListenerSocket(base) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return ws;
}

/** The query a category screen holds: the products of one sub-category. */
export const subCategoryQuery = (subCategory) => ({
  kind: 'query',
  collection: 'products',
  conditions: [{ field: 'sub_category', op: 'array-contains', value: { __ref__: subCategory } }],
});
