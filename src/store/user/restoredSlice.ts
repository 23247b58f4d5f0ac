import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';

/**
 * For a slice reducer, on "persist/REHYDRATE": the slice as it was saved, with its request
 * loaders off. A loader saved while its request ran has no request behind it after a restart,
 * and would otherwise hold its screen's spinner for good. Undefined for any other action, and
 * when nothing readable was saved for the slice (it then keeps its value).
 */
export function restoredWithLoadersOff<S extends object>(
  state: S,
  action: Action,
  key: string,
  loadersOff: Partial<S>,
): S | undefined {
  if (action.type !== REHYDRATE) return undefined;
  const payload = (action as Action & { payload?: unknown }).payload;
  if (typeof payload !== 'object' || payload === null) return undefined;
  const saved = (payload as Record<string, unknown>)[key];
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return undefined;
  // A new record, so that the restore keeps it instead of the saved one.
  return { ...state, ...(saved as Partial<S>), ...loadersOff };
}
