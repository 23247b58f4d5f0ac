// In the browser the dialog's drawing, with the page's modal layer, comes after the start: no
// screen of the start shows a dialog, and the first download is smaller without it.
export type AlertDialogModule = typeof import('./AlertDialog');

let module: Promise<AlertDialogModule> | undefined;

/** Fetches the drawing once; a failed fetch (a dropped connection) is tried again next time. */
export function loadAlertDialog(): Promise<AlertDialogModule> {
  module ??= import('./AlertDialog').catch((error: unknown) => {
    module = undefined;
    throw error;
  });
  return module;
}
