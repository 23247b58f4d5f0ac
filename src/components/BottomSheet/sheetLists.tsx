// The lists and text input made for the sheet, as the platform's sheet host gives them (on
// phones their scrolling shares the swipe gesture and a focused input lifts the sheet above the
// keyboard). A sheet's content is drawn only by the sheet host, so the host has always arrived
// by the time one of these is drawn.
import type { ComponentProps } from 'react';

import { loadedSheetHost } from './sheetHostLoader';

type Host = typeof import('./SheetHost');

export function SheetScrollView(props: ComponentProps<Host['SheetScrollView']>) {
  const host = loadedSheetHost();
  return host ? <host.SheetScrollView {...props} /> : null;
}

export function SheetFlatList(props: ComponentProps<Host['SheetFlatList']>) {
  const host = loadedSheetHost();
  return host ? <host.SheetFlatList {...props} /> : null;
}

export function SheetTextInput(props: ComponentProps<Host['SheetTextInput']>) {
  const host = loadedSheetHost();
  return host ? <host.SheetTextInput {...props} /> : null;
}
