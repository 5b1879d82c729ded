/*
 * Checks the preferences store against AsyncStorage: values keep their type, foreign content reads
 * as absent, and deleting stays within the app's own keys. Some tests write to AsyncStorage
 * directly, under the `pref.` prefix to imitate a damaged entry or without it to imitate another
 * library.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesStore } from '../preferences_store';

beforeEach(() => AsyncStorage.clear());

test('each value comes back with its own type only', async () => {
  await preferencesStore.setText('t', '1');
  await preferencesStore.setInteger('i', 1);
  await preferencesStore.setBoolean('b', false);

  expect(
    await Promise.all([
      preferencesStore.getText('t'),
      preferencesStore.getInteger('i'),
      preferencesStore.getBoolean('b'),
    ]),
  ).toEqual(['1', 1, false]);
  // Asking with the wrong type gives undefined and no conversion, even for the text '1' read as an
  // integer.
  expect(
    await Promise.all([
      preferencesStore.getInteger('t'),
      preferencesStore.getBoolean('i'),
      preferencesStore.getText('b'),
    ]),
  ).toEqual([undefined, undefined, undefined]);
  expect(await preferencesStore.getText('absent')).toBeUndefined();
});

test('a value not written by this store reads as absent', async () => {
  await AsyncStorage.setItem('pref.raw', 'not json');
  // Unlike the entry above, this one parses as JSON, but null is not a typed value either.
  await AsyncStorage.setItem('pref.nul', 'null');
  expect(await preferencesStore.getText('raw')).toBeUndefined();
  expect(await preferencesStore.getText('nul')).toBeUndefined();
});

test('remove and clear touch only the app preferences', async () => {
  await AsyncStorage.setItem('other-library', 'kept');
  await preferencesStore.setText('a', 'x');
  await preferencesStore.setText('b', 'y');
  await preferencesStore.remove('a');
  expect(await preferencesStore.getText('a')).toBeUndefined();
  expect(await preferencesStore.getText('b')).toBe('y');

  // `a` is already gone, so `b` shows that clearing works, and the key without the prefix shows
  // where it stops.
  await preferencesStore.clear();
  expect(await preferencesStore.getText('b')).toBeUndefined();
  expect(await AsyncStorage.getItem('other-library')).toBe('kept');
});
