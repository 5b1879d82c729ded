import 'expo';
import { Platform } from 'react-native';

function start(): void {
  // Required here rather than imported, so the app's modules are evaluated only when this runs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./src/main') as typeof import('./src/main');
  main();
}

// In the browser the framework is evaluated in the page's first task and the app in a task after it, so the
// first chunk never holds a slow phone's main thread as one long task. Android and iOS ask for the root
// component as soon as the bundle has run: there it is registered at once.
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
