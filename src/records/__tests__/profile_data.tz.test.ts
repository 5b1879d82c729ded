/*
 * Checks a user profile in both directions: nested JSON is read into flat fields, and the changes
 * between two profiles are written back as nested groups. The tests share one loaded profile;
 * edits go through `copyWith`, and `differenceBetween` is called on the edited copy with the
 * loaded one as argument.
 */
import { ProfileData } from '../profile_data';

const json = {
  name: { familyPerson: 'Иванов', namePerson: 'Иван', patronymicPerson: 'Иванович' },
  email: { email: 'ivan@example.test' },
  birthday: { birthdayDatetime: '1985-03-14T00:00:00' },
  switches: { notificationOfNews: true, notificationOfNearestStations: false },
  password: { password: null },
};

const loaded = ProfileData.fromJson(json);

describe('ProfileData.fromJson', () => {
  test('reads the nested members into flat fields, in order', () => {
    // `Object.entries` also pins what is not there: the password has no field. The birthday stays
    // the text it was, so no zone can shift it.
    expect(Object.entries(loaded)).toEqual([
      ['familyPerson', 'Иванов'],
      ['namePerson', 'Иван'],
      ['patronymicPerson', 'Иванович'],
      ['email', 'ivan@example.test'],
      ['birthdayDatetime', '1985-03-14T00:00:00'],
      ['notificationOfNews', true],
      ['notificationOfNearestStations', false],
    ]);
  });

  // The password is checked for its form and then discarded, so profiles with and without one come
  // out equal.
  test.each([
    { ...json, password: undefined },
    { ...json, password: null },
    { ...json, password: { password: 'x' } },
  ])('a password of the known form (or none) is accepted: %j', (value) => {
    expect(ProfileData.fromJson(value)).toEqual(loaded);
  });

  test.each([
    [
      { ...json, name: { familyPerson: 'Иванов', namePerson: 'Иван' } },
      '"patronymicPerson" is missing',
    ],
    [{ ...json, email: 'ivan@example.test' }, '"email" must be an object'],
    [{ ...json, birthday: { birthdayDatetime: null } }, '"birthdayDatetime"'],
    [
      { ...json, switches: { notificationOfNews: 'true', notificationOfNearestStations: false } },
      '"notificationOfNews"',
    ],
    [{ ...json, password: 'secret' }, '"password" must be an object'],
    [{ ...json, password: { password: 1 } }, '"password" must be a text or null'],
  ])('%j is unreadable', (value, message) => {
    expect(() => ProfileData.fromJson(value)).toThrow(message);
  });
});

describe('ProfileData.differenceBetween', () => {
  const names = { familyPerson: 'Иванов', namePerson: 'Иван', patronymicPerson: 'Петрович' };

  // A group is sent whole if one of its members changed: a new patronymic brings all three names,
  // one switch brings both. Values are compared exactly, so a change of case in the e-mail counts,
  // and setting the same value again gives `{}`. A cleared birthday is sent as an empty text, not
  // left out.
  test.each<[string, Partial<ProfileData>, object]>([
    ['nothing', {}, {}],
    ['the same values again', { email: 'ivan@example.test', notificationOfNews: true }, {}],
    ['only the patronymic', { patronymicPerson: 'Петрович' }, { name: names }],
    [
      'only one switch',
      { notificationOfNearestStations: true },
      { switches: { notificationOfNews: true, notificationOfNearestStations: true } },
    ],
    ['the e-mail', { email: 'new@example.test' }, { email: { email: 'new@example.test' } }],
    ['a cleared birthday', { birthdayDatetime: '' }, { birthday: { birthdayDatetime: '' } }],
    [
      'only the case of the e-mail',
      { email: 'Ivan@example.test' },
      { email: { email: 'Ivan@example.test' } },
    ],
  ])('changing %s', (_what, changes, expected) => {
    expect(loaded.copyWith(changes).differenceBetween(loaded)).toEqual(expected);
  });

  test('groups come in the order name, email, birthday, switches', () => {
    // The changes are listed in the reverse of the expected order, so a result that simply
    // followed the argument would fail.
    const edited = loaded.copyWith({
      notificationOfNews: false,
      birthdayDatetime: '1986-01-01T00:00:00',
      email: 'e@example.test',
      familyPerson: 'Петров',
    });
    expect(Object.keys(edited.differenceBetween(loaded))).toEqual([
      'name',
      'email',
      'birthday',
      'switches',
    ]);
    expect(JSON.stringify(edited.differenceBetween(loaded).switches)).toBe(
      '{"notificationOfNews":false,"notificationOfNearestStations":false}',
    );
  });

  test('copyWith leaves the original untouched', () => {
    // The returned copy is ignored on purpose: the check is for a side effect on the shared
    // profile, which would upset the other tests too.
    loaded.copyWith({ namePerson: 'Пётр' });
    expect(loaded.namePerson).toBe('Иван');
  });
});
