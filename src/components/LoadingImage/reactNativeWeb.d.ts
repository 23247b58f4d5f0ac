// react-native-web's maker of DOM elements: it takes React Native's props (styles, testID,
// accessibility) and gives the element's own. The package ships no types of its own.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(type: string, props: Record<string, unknown>): ReactElement;
}
