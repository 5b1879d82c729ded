// A blank Expo app (one <Text>) on the project's own node_modules: the yardstick for the app's first screen.
import { mkdirSync, mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BLANK_TEXT = 'Пустое приложение';

const files = {
  'package.json': JSON.stringify({ name: 'blank-yardstick', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  // Metro watches only the project folder unless told: the linked node_modules lives elsewhere.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify('NODE_MODULES')}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>${BLANK_TEXT}</Text>;
}

registerRootComponent(App);
`,
};

/** Writes the blank app into a new temporary folder and returns its path. */
export function makeBlankApp(projectRoot) {
  const nodeModules = realpathSync(join(projectRoot, 'node_modules'));
  const folder = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(folder, name), text.replace('NODE_MODULES', nodeModules));
  }
  symlinkSync(nodeModules, join(folder, 'node_modules'), 'dir');
  return folder;
}
