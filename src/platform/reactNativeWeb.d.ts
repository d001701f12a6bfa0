// react-native-web's maker of plain DOM elements, read from its own module: importing it from the
// library's index (or `react-native` as a namespace) would bring in every react-native-web
// component. The library ships no types of its own.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(tag: string, props: object): ReactElement;
}
