/**
 * Phones have no Escape key (the back button closes a sheet) and their screen readers move into
 * a modal view by themselves, so the sheet's focus handling is the browser's alone.
 */
export function useSheetFocus(_visible: boolean, _contentId: string, _onEscape: () => void) {}
