// The moment the app has shown its first useful screen. Browser SDKs that the start does not
// need (crash reports, analytics) are fetched and set up after it, so that their download and
// their set-up do not hold back the first screen; what they are given before waits for them.

let open: () => void = () => undefined;
const opened = new Promise<void>((resolve) => {
  open = resolve;
});

/** Resolves once the start is over; every later call resolves at once. */
export function afterStart(): Promise<void> {
  return opened;
}

/** Called by the app when its first useful screen is drawn; later calls do nothing. */
export function markStartOver(): void {
  open();
}
