// On a device the system alert shows the dialogs; tests of the dialog host take the drawing as
// it is.
import * as AlertDialogDrawing from './AlertDialog';

export type AlertDialogModule = typeof AlertDialogDrawing;

export const loadAlertDialog = (): Promise<AlertDialogModule> =>
  Promise.resolve(AlertDialogDrawing);
