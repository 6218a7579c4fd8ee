import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { beginStartUp, Main } from '@/main';

// Begun as the bundle is read, before the page's first drawing is asked for. On the web, steps that
// need no round trip to the browser are then done before the page's load event, and the first
// drawing shows the root view.
const startingUp = beginStartUp();

registerRootComponent(function App() {
  return createElement(Main, { startingUp });
});
