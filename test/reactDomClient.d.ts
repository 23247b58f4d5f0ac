// The part of React DOM's client entry that the browser tests draw with; the package ships no
// types of its own, and the app itself never imports it (react-native-web does).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
