// In the browser the dialog's drawing, with the page's modal layer, comes after the start: no
// screen of the start shows a dialog, and the first download is smaller without it.
import { loadOnce } from '../loadOnce';

export type AlertDialogModule = typeof import('./AlertDialog');

/** Fetches the drawing once; a failed fetch (a dropped connection) is tried again next time. */
export const loadAlertDialog: () => Promise<AlertDialogModule> = loadOnce(
  () => import('./AlertDialog'),
).load;
