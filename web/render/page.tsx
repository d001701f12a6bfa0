// The web page's first look, drawn at build time: the root component at an address, as HTML, with
// react-native-web's style sheet. Bundled for the web by Metro (scripts/web-export.mjs) and run by
// Node, where no window, storage or clock of a browser exists.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import AppNavigator, { loadScreenAt } from '../../src/shell/AppNavigator';

type Location = { pathname: string; search: string };

/** react-native-web's own member of AppRegistry, which React Native's types do not name. */
type WebAppRegistry = {
  getApplication(
    name: string,
    props: object,
  ): { element: ReactElement; getStyleElement: (props: object) => ReactElement };
};

async function renderPage(location: Location): Promise<{ html: string; css: string }> {
  // A screen whose code loads when first opened is drawn, not its empty stand-in.
  await loadScreenAt(location.pathname + location.search);
  function Page() {
    return (
      <ServerContainer location={location}>
        <AppNavigator />
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent('page', () => Page);
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication('page', {});
  const html = renderToString(element);
  const css = renderToString(getStyleElement({}));
  return { html, css };
}

(globalThis as { renderPage?: typeof renderPage }).renderPage = renderPage;
