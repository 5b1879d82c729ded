/*
 * Opens the birthday wheel from the profile page of the running app and checks that the wheels,
 * the field and the saved value agree. Turns are passed to the wheel's own callback, after which
 * the tests read the field's accessibility value and the value props of the three pickers. A test
 * opens the profile first and the wheel second, since the sheet is loaded on demand. The tests run
 * on real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';

import { localizedTexts } from '../../../core/locales';
import { pushNamed, Routes } from '../../../core/nav';
import { MyApp } from '../../../main';
import { setPreferencesStoreForTests } from '../../../platform/preferences_store';
import { MemoryPreferencesStore } from '../../../platform/testing/memory_preferences_store';
import { BARRIER_GUARD_MS } from '../../../ui/controls/barrier';
import { profileStandIn } from '../testing/stand_in';

const standIn = profileStandIn();
jest.spyOn(console, 'log').mockImplementation(() => {});
// Jest cannot run `import()`: the wheel loads synchronously here.
jest.mock('../birthday_picker_loader', () => ({
  // Still a promise, as the page expects from the loader, so the sheet appears a moment after the
  // press and has to be awaited.
  loadBirthdayPicker: () => Promise.resolve(jest.requireActual('../birthday_picker_sheet')),
}));

/**
 * The begin screen is awaited before signing in, so the app starts up with empty preferences and
 * the profile page is then pushed over it.
 */
async function openProfile(): Promise<void> {
  setPreferencesStoreForTests(new MemoryPreferencesStore());
  render(<MyApp />);
  await screen.findByTestId('auth-begin');
  standIn.signIn();
  act(() => pushNamed(Routes.profile));
  await screen.findByTestId('profile-form');
}

async function openWheel(): Promise<void> {
  fireEvent.press(screen.getByTestId('profile-birthday'));
  await screen.findByTestId('birthday-wheel');
}

/**
 * A wheel coming to rest on `value`. Under Jest the wheel's scroll offset lives on the native side, so the
 * turn is handed to the wheel's own callback; the browser journey turns it for real.
 */
async function turn(wheel: 'day' | 'month' | 'year', value: number): Promise<void> {
  const picker = screen
    .UNSAFE_getAllByType(WheelPicker)
    .find((p) => p.props.testID === `birthday-wheel-${wheel}`)!;
  const data = picker.props.data as { value: number }[];
  const index = data.findIndex((item) => item.value === value);
  // findIndex gives -1 for a value the wheel does not offer. Failing here names the cause, where
  // going on would hand the callback an undefined item.
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => picker.props.onValueChanged({ item: data[index], index }));
}

// The open sheet hides the page from screen readers, not from sight.
const birthdayShown = () =>
  screen.getByTestId('profile-birthday', { includeHiddenElements: true }).props.accessibilityValue
    .text;

/** The value each wheel stands on. */
function wheelValues(): { day: number; month: number; year: number } {
  // Reads the value the sheet passes down to the picker, so it shows where the sheet puts the
  // wheel after correcting a turn, not merely what was turned.
  const value = (wheel: string) =>
    screen
      .UNSAFE_getAllByType(WheelPicker)
      .find((p) => p.props.testID === `birthday-wheel-${wheel}`)!.props.value as number;
  return { day: value('day'), month: value('month'), year: value('year') };
}

async function closeByTappingOutside(): Promise<void> {
  // Lets the barrier's guard time go by first, so that the tap that follows can close the sheet.
  await act(() => new Promise((resolve) => setTimeout(resolve, BARRIER_GUARD_MS)));
  fireEvent.press(screen.getByLabelText(localizedTexts().dismiss));
  await waitFor(() => expect(screen.queryByTestId('birthday-wheel')).toBeNull());
}

/**
 * Local date parts, used both for the turn to this year and for the expected results.
 */
const today = new Date();

describe('turns of the wheel, each in the field at once', () => {
  test.each<{
    label: string;
    turns: [wheel: 'day' | 'month' | 'year', value: number][];
    shown: string;
    wheels: { day: number; month: number; year: number };
  }>([
    {
      label: 'the year',
      turns: [['year', 1985]],
      shown: '14.05.1985',
      wheels: { day: 14, month: 5, year: 1985 },
    },
    {
      label: 'year, month and day',
      turns: [
        ['year', 1985],
        ['month', 3],
        ['day', 2],
      ],
      shown: '02.03.1985',
      wheels: { day: 2, month: 3, year: 1985 },
    },
    {
      label: '31 in a month that has 30 days',
      turns: [
        ['day', 31],
        ['month', 4],
      ],
      shown: '30.04.1990',
      wheels: { day: 30, month: 4, year: 1990 },
    },
    {
      label: '29 February to a common year',
      turns: [
        ['year', 1992],
        ['month', 2],
        ['day', 29],
        ['year', 1993],
      ],
      shown: '28.02.1993',
      wheels: { day: 28, month: 2, year: 1993 },
    },
    {
      label: 'the last month of the year, then this year: today at the latest',
      turns: [
        ['month', 12],
        ['day', 31],
        ['year', today.getFullYear()],
      ],
      shown: `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`,
      wheels: { day: today.getDate(), month: today.getMonth() + 1, year: today.getFullYear() },
    },
  ])('$label', async ({ turns, shown, wheels }) => {
    await openProfile();
    await openWheel();
    expect(wheelValues()).toEqual({ day: 14, month: 5, year: 1990 });
    // Turns are applied one after another because each starts from the settled result of the one
    // before. From 14.05.1990, day 31 gives 31.05.1990, and month 4 then has to settle on
    // 30.04.1990.
    for (const [wheel, value] of turns) await turn(wheel, value);
    expect(birthdayShown()).toBe(shown);
    expect(wheelValues()).toEqual(wheels);
  });
});

test('closing by a tap outside keeps the last day, and a save sends it at midnight', async () => {
  await openProfile();
  await openWheel();
  await turn('year', 1985);
  await turn('month', 3);
  // Closing has no confirm step: the day 14 was never turned and stays from the profile, while
  // year and month come from the two turns.
  await closeByTappingOutside();
  expect(birthdayShown()).toBe('14.03.1985');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await waitFor(() =>
    expect(standIn.stored().birthday.birthdayDatetime).toBe('1985-03-14T00:00:00'),
  );
});

test('without a birthday the wheel starts at 1 January 1970 and the field fills with the first turn', async () => {
  await openProfile();
  fireEvent.press(screen.getByTestId('profile-birthday-clear'));
  expect(birthdayShown()).toBe('');
  expect(screen.queryByTestId('profile-birthday-clear')).toBeNull();
  await openWheel();
  // The wheels need some date to stand on, but 1 January 1970 is just a starting place. The field
  // stays empty until a turn, so opening the sheet alone sets no birthday.
  expect(wheelValues()).toEqual({ day: 1, month: 1, year: 1970 });
  expect(birthdayShown()).toBe('');
  await turn('day', 5);
  expect(birthdayShown()).toBe('05.01.1970');
});

test('the wheels reach from 1 January 1950 to today', async () => {
  await openProfile();
  await openWheel();
  const years = screen
    .UNSAFE_getAllByType(WheelPicker)
    .find((p) => p.props.testID === 'birthday-wheel-year')!.props.data as { value: number }[];
  // The list of years runs upwards, so its ends are the limits: 1950 first and the current year
  // last.
  expect([years[0]?.value, years.at(-1)?.value]).toEqual([1950, today.getFullYear()]);
});

test('a double tap on the field opens one wheel', async () => {
  await openProfile();
  fireEvent.press(screen.getByTestId('profile-birthday'));
  fireEvent.press(screen.getByTestId('profile-birthday'));
  await screen.findByTestId('birthday-wheel');
  // Gives a second sheet time to appear, since findByTestId above returns as soon as there is one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getAllByTestId('birthday-wheel')).toHaveLength(1);
});
