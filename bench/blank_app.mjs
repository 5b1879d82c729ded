// The yardsticks, built from the project's own node_modules: a blank Expo app (one <Text>) for the app's first
// screen, and an app of the same stack with no logic of its own for the heap on home.
import { mkdirSync, mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const BLANK_TEXT = 'Пустое приложение';
export const STACK_BEGIN_TEXT = 'Войти';
export const STACK_HOME_TEXT = 'Главная готова';

const blankIndex = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>${BLANK_TEXT}</Text>;
}

registerRootComponent(App);
`;

// React Navigation's native stack from a begin screen to a home of about 500 components, like the app's: a
// scrolling page with a strip of seven pictured cards, rows of a box and a line, and a bar of six tabs. No
// requests, state or storage, so its heap is what the stack itself costs for a screen of that size.
const stackIndex = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const CARDS = [1, 2, 3, 4, 5, 6, 7];

function Begin({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Image source={{ uri: PIXEL }} style={{ width: 100, height: 100 }} />
      <Pressable onPress={() => navigation.replace('Home')} style={{ padding: 12 }}>
        <Text>${STACK_BEGIN_TEXT}</Text>
      </Pressable>
    </View>
  );
}

function Row({ n }) {
  const [shown] = useState(n);
  return (
    <View style={{ flexDirection: 'row', padding: 4 }}>
      <View style={{ width: 20, height: 20, backgroundColor: '#eee' }} />
      <Text style={{ marginLeft: 8 }}>{shown}</Text>
    </View>
  );
}

function Home() {
  const [chosen, setChosen] = useState(0);
  return (
    <ScrollView>
      <Text style={{ fontSize: 24 }}>{chosen}</Text>
      <FlatList
        horizontal
        data={CARDS}
        keyExtractor={String}
        renderItem={({ item }) => (
          <Pressable onPress={() => setChosen(item)} style={{ margin: 4 }}>
            <Image source={{ uri: PIXEL }} style={{ width: 120, height: 80 }} />
            <Text>{item}</Text>
          </Pressable>
        )}
      />
      {Array.from({ length: 12 }, (_, n) => <Row key={n} n={n} />)}
      <View style={{ flexDirection: 'row' }}>
        {Array.from({ length: 6 }, (_, n) => (
          <Pressable key={n} onPress={() => setChosen(n)} style={{ padding: 8 }}>
            <View><Text>{n}</Text></View>
          </Pressable>
        ))}
      </View>
      <Text>${STACK_HOME_TEXT}</Text>
    </ScrollView>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Begin" component={Begin} options={{ headerShown: false }} />
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

function writeYardstick(projectRoot, slug, index) {
  const nodeModules = realpathSync(join(projectRoot, 'node_modules'));
  const files = {
    'package.json': JSON.stringify({
      name: `${slug}-yardstick`,
      version: '1.0.0',
      main: 'index.js',
    }),
    'app.json': JSON.stringify({
      expo: { name: slug, slug, web: { bundler: 'metro', output: 'single' } },
    }),
    // Metro watches only the project folder unless told: the linked node_modules lives elsewhere.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
module.exports = config;
`,
    'index.js': index,
  };
  const folder = mkdtempSync(join(tmpdir(), `bench-${slug}-`));
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  symlinkSync(nodeModules, join(folder, 'node_modules'), 'dir');
  return folder;
}

/** Writes the blank app into a new temporary folder and returns its path. */
export function makeBlankApp(projectRoot) {
  return writeYardstick(projectRoot, 'blank', blankIndex);
}

/** Writes the stack-alone app into a new temporary folder and returns its path. */
export function makeStackApp(projectRoot) {
  return writeYardstick(projectRoot, 'stack', stackIndex);
}
