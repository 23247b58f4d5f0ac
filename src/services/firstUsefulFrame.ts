// The moment the home first shows something to use (its content, or why there is none): work
// that can wait (the other tabs, the sheet library) starts after it, so that it does not hold
// the home back.

type Listener = () => void;

let isDrawn = false;
let listeners: Listener[] = [];

/** Called by the home once it has drawn more than a spinner; later calls do nothing. */
export function markFirstUsefulFrame(): void {
  if (isDrawn) return;
  isDrawn = true;
  const waiting = listeners;
  listeners = [];
  // After the frame is on screen, not inside the commit that drew it.
  setTimeout(() => waiting.forEach((listener) => listener()), 0);
}

/** Runs `listener` once the home has drawn (soon, if it has already); returns a cancel. */
export function afterFirstUsefulFrame(listener: Listener): () => void {
  if (isDrawn) {
    const timer = setTimeout(listener, 0);
    return () => clearTimeout(timer);
  }
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((waiting) => waiting !== listener);
  };
}

/** Whether the home has drawn. */
export function isFirstUsefulFrameDrawn(): boolean {
  return isDrawn;
}
