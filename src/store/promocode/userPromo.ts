import type { PromocodeAction } from '../../api/promocodeAction';
import type { Promocode } from '../../api/types';

// One lookup-or-create per owner at a time: the sign-in and the own-code read may both find the
// code missing, and a cancelled worker's creation still completes, so without this an owner
// could end up with two share codes. Kept per access layer, so per store.
const runningBy = new WeakMap<object, Map<string, Promise<Promocode | null>>>();

/** The owner's share code, made first when the owner has none. */
export function ensureUserPromo(
  promocodeAction: Pick<PromocodeAction, 'getUserPromo' | 'createUserPromo'>,
  owner: string,
): Promise<Promocode | null> {
  let running = runningBy.get(promocodeAction);
  if (!running) {
    running = new Map();
    runningBy.set(promocodeAction, running);
  }
  const pending = running.get(owner);
  if (pending) return pending;
  const work = (async () => {
    const found = await promocodeAction.getUserPromo(owner);
    if (found) return found;
    await promocodeAction.createUserPromo(owner);
    return promocodeAction.getUserPromo(owner);
  })().finally(() => running.delete(owner));
  running.set(owner, work);
  return work;
}
