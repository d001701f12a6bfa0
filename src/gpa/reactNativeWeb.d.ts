// react-native-web's maker of plain DOM elements, read from its own module so that the GPA screen
// does not bring in the library's whole index; the library ships no types of its own.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(tag: string, props: object): ReactElement;
}
