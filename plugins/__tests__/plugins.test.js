/**
 * Tests two build-time helpers by calling them directly with plain values: one judges a missing
 * maps key by build variant, the other adds link schemes to an Android manifest object. No build
 * is run.
 */
const { describe, expect, jest, test } = require('@jest/globals');

const { checkGoogleMapsKey } = require('../google_maps_key');
const { addLinkQueries } = require('../link_queries');

describe('the Google Maps key', () => {
  test.each([
    ['development', undefined, 'warns'],
    ['development', '', 'warns'],
    ['preview', undefined, 'stops'],
    ['production', '', 'stops'],
    ['development', 'key', 'passes'],
    ['production', 'key', 'passes'],
  ])('a %s build with key %p %s', (appVariant, apiKey, outcome) => {
    const warn = jest.fn();
    // Wrapped in a function because toThrow has to make the call itself.
    const check = () => checkGoogleMapsKey(apiKey, appVariant, warn);
    if (outcome === 'stops') {
      // A string given to toThrow need only be part of the message, so the two expectations check
      // two parts of one error.
      expect(check).toThrow(`GOOGLE_MAPS_API_KEY is not set`);
      expect(check).toThrow(`a ${appVariant} build needs`);
    } else {
      check();
    }
    // A build that stops must not warn as well, so zero calls are expected there too.
    expect(warn).toHaveBeenCalledTimes(outcome === 'warns' ? 1 : 0);
  });
});

describe('link queries', () => {
  // Flattens the schemes in manifest order, so the expectations below also fix where new ones go.
  const schemesOf = (manifest) =>
    manifest.manifest.queries.flatMap((query) =>
      query.intent.map((intent) => intent.data[0].$['android:scheme']),
    );
  const template = {
    manifest: {
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };

  test('are added beside the template’s, and a second prebuild adds none again', () => {
    const once = addLinkQueries(template, ['tg', 'tel']);
    expect(schemesOf(once)).toEqual(['https', 'tg', 'tel']);
    expect(addLinkQueries(once, ['tg', 'tel'])).toEqual(once);
    // Of the two schemes only vk is new: tg is already listed, and vk lands after tel.
    expect(schemesOf(addLinkQueries(once, ['tg', 'vk']))).toEqual(['https', 'tg', 'tel', 'vk']);
  });
});
