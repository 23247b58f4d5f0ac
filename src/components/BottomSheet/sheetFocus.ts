import { useEffect, useRef, useState } from 'react';

type OpenSheet = { onEscape: () => void };

// Sheets open over sheets: Escape closes only the one on top.
const openSheets: OpenSheet[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = openSheets[openSheets.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape();
}

const MAX_FRAMES_TO_MOUNT = 30;

/**
 * While the sheet is up, the keyboard works inside it: focus moves into the sheet's content (the
 * element with `contentId`) unless something in it already took focus, Escape closes it, and once
 * it is down focus goes back to where it was when the sheet opened.
 */
export function useSheetFocus(visible: boolean, contentId: string, onEscape: () => void) {
  // Taken as the sheet is drawn shown, before an input of its content focuses itself on mount.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible && typeof document !== 'undefined')
      setOpener(document.activeElement instanceof HTMLElement ? document.activeElement : null);
  }
  const onEscapeRef = useRef(onEscape);
  useEffect(() => {
    onEscapeRef.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const sheet: OpenSheet = { onEscape: () => onEscapeRef.current() };
    openSheets.push(sheet);
    if (openSheets.length === 1) document.addEventListener('keydown', onKeyDown);

    // The library mounts the content a few frames after the sheet is asked to rise.
    let frames = 0;
    let frame = requestAnimationFrame(function focusContent() {
      const content = document.getElementById(contentId);
      if (!content) {
        frames += 1;
        if (frames < MAX_FRAMES_TO_MOUNT) frame = requestAnimationFrame(focusContent);
        return;
      }
      if (!content.contains(document.activeElement)) content.focus({ preventScroll: true });
    });

    return () => {
      cancelAnimationFrame(frame);
      openSheets.splice(openSheets.indexOf(sheet), 1);
      if (openSheets.length === 0) document.removeEventListener('keydown', onKeyDown);
      const content = document.getElementById(contentId);
      const isFocusInSheet = content === null || content.contains(document.activeElement);
      const isFocusLost =
        document.activeElement === null || document.activeElement === document.body;
      if (opener?.isConnected && (isFocusInSheet || isFocusLost))
        opener.focus({ preventScroll: true });
    };
  }, [visible, contentId, opener]);
}
