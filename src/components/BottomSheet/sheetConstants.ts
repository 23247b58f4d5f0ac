/** A downward swipe longer than this closes the sheet, however tall it is. */
export const SWIPE_CLOSE_DISTANCE = 50;
