import { useCallback, useState } from 'react';

/** Whether the player has drawn the animation of this name, and the callback it reports to. */
export function usePlayerShown(name: string): [boolean, () => void] {
  const [shownName, setShownName] = useState<string | undefined>();
  const onPlayerShown = useCallback(() => setShownName(name), [name]);
  return [shownName === name, onPlayerShown];
}
