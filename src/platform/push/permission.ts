/**
 * The browser build has no push service behind it, so there is nothing to ask permission for:
 * the prompt answers "not granted".
 */
export async function promptForPushPermission(): Promise<boolean> {
  return false;
}
