// The app: its one root, and its view.
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { createElement } from 'react';
import { createAppRoot } from './appRoot';
import { platformAdapters } from './platformAdapters';
import { TesseraRoot } from './TesseraRoot';

// The process's one root: made here, once, when the script runs. Views receive it; a remount
// or a Fast Refresh of a view makes nothing again.
const root = createAppRoot(platformAdapters);

renderRootComponent(function App() {
  return createElement(TesseraRoot, { root });
});

// Inlined at build time, so that other builds drop the readout with its module.
if (process.env.EXPO_PUBLIC_TESSERA_E2E_READOUT === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./e2eReadout') as typeof import('./e2eReadout')).installE2eReadout(globalThis, root);
}
void root.start();
