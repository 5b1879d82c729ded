import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderRoutes } from './features/auth/testing/auth_harness';
import { Routes } from './core/nav';
import { routeTable } from './routes';
import firstScreenAssets from './ui/first_screen_assets.json';

// On the web only the faces listed for the first screen hold it back (and are preloaded by the page): a face the
// begin screen draws with that is missing from the list would show late, after the screen is up.
test('the begin screen draws only with the faces loaded before it', async () => {
  renderRoutes(Routes.begin, { [Routes.begin]: routeTable[Routes.begin].screen });
  await screen.findByText('Войти');
  const faces = new Set(
    screen
      .UNSAFE_getAllByType(Text)
      .map((text) => StyleSheet.flatten(text.props.style)?.fontFamily)
      .filter((face) => face !== undefined),
  );
  expect(faces.size).toBeGreaterThan(0);
  expect([...faces].filter((face) => !(face in firstScreenAssets.fonts))).toEqual([]);
});
