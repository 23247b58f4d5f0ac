// The saved cards and MB WAY numbers of a profile that may pay: those with the status "activated".
export const ACTIVATED = 'activated';

/** The activated entries, in the order they were saved; none when the list is absent. */
export function activatedOnly<T extends { status?: string }>(list: readonly T[] | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry) => entry?.status === ACTIVATED) : [];
}
