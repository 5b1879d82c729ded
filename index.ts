// First, so its work runs beside the evaluation of everything after it.
import './src/platform/early_start';
import 'expo';
import { Platform } from 'react-native';

// Required rather than imported, so the app's modules are evaluated only when this runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadApp = () => require('./src/main') as typeof import('./src/main');

// In the browser the framework is evaluated in the page's first task, the app's modules in a second (which
// also begins the start-up) and the root started in a third, drawn once the start-up's local reads end, so the
// first chunk never holds a slow phone's main thread as one long task. Android and iOS ask for the root
// component as soon as the bundle has run: there it is registered at once.
if (Platform.OS === 'web') {
  setTimeout(() => {
    const { beginStartUp, main } = loadApp();
    beginStartUp();
    setTimeout(main, 0);
  }, 0);
} else {
  const { beginStartUp, main } = loadApp();
  beginStartUp();
  main();
}
