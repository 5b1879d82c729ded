/*
 * Checks the refueling contest on home: the slot that decides whether a plate is shown, and the
 * plate that displays the contest. The slot stores the service's reply in the global super user
 * data, while the plate loads a copy of its own for display. Counting the requests shows when the
 * two share one and when they ask in turn. The tests install a fault before rendering, because the
 * requests start as the components appear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { globalVars } from '../../../global_vars';
import {
  RefuelingContestData,
  RefuelingContestUnit,
} from '../../../records/refueling_contest_data';
import { SuperUserData } from '../../../records/super_user_data';
import { OverlayHosts } from '../../../ui/overlay_hosts';
import { RefuelingContestPlate, RefuelingContestTry } from '../refueling_contest';
import { homeStandIn } from '../testing/stand_in';

const standIn = homeStandIn();
const BONUSES = 'mobileApp/bonuses';

jest.spyOn(console, 'log').mockImplementation(() => {});

/** The contest as the sign-in reply brought it. */
function signedInWithContest(): void {
  // The balances 1 and 2 differ from the 320 and 1180 that the service sends, so a test can tell
  // the held contest from the loaded one.
  globalVars.globalSuperUser = new SuperUserData({
    refuelingContest: new RefuelingContestData({
      current: new RefuelingContestUnit({ month: 1, year: 2020, balance: 1 }),
      record: new RefuelingContestUnit({ month: 2, year: 2020, balance: 2 }),
    }),
  });
}

/** Lets every request in flight come back and be handled. */
async function settle(): Promise<void> {
  // First waits until the service has logged a request, then gives replies and any follow-up
  // requests 150 ms. Counting right after the render could miss a late second request.
  await waitFor(() => expect(standIn.service.state.log.list().length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 150));
}

function showSlot() {
  return render(
    <>
      <RefuelingContestTry />
      <OverlayHosts />
    </>,
  );
}

async function expectServiceContest(): Promise<void> {
  // The service's balance is 320.5, as the stored value shows in a test below; the plate displays
  // it as 320, without the fraction.
  expect(await screen.findByText('320')).toBeOnTheScreen();
  expect(screen.getByTestId('contest-record-line')).toHaveTextContent('Рекорд Март 2024');
  expect(screen.getByTestId('contest-record')).toHaveTextContent('1180');
}

describe('the home slot and its plate', () => {
  test('contest known from the sign-in: the plate at once, waiting; the slot and the plate share one request', async () => {
    signedInWithContest();
    showSlot();
    // The plate shows its own copy, not the sign-in's: until it is in, its progress.
    expect(screen.getByTestId('contest-plate')).toBeOnTheScreen();
    // With exact set to false the text matches as a part of a longer one, so any month after these
    // words would be found.
    expect(screen.queryByText('Бонусов за ', { exact: false })).toBeNull();
    await expectServiceContest();
    await settle();
    expect(standIn.asked(BONUSES)).toEqual([BONUSES]);
    // The slot has replaced the sign-in balance of 1 with the one from the reply, fraction
    // included.
    expect(globalVars.globalSuperUser.refuelingContest?.current?.balance).toBe(320.5);
  });

  test('contest unknown: nothing until the slot has stored the reply, then the plate asks for its own', async () => {
    showSlot();
    expect(screen.queryByTestId('contest-plate')).toBeNull();
    await expectServiceContest();
    await settle();
    // The plate mounts only after the slot's request has ended, so there is nothing left to share
    // and a second request follows.
    expect(standIn.asked(BONUSES)).toEqual([BONUSES, BONUSES]);
  });

  // The last two cases arrive with status 200, so it is the reading of the body that must fail: a
  // month given as a word, and an array in place of an object.
  test.each([
    { name: 'a failing service', fault: { endpoint: BONUSES, status: 500, body: 'Сбой' } },
    { name: 'a lost connection', fault: { endpoint: BONUSES, cut: true } },
    {
      name: 'an unreadable reply',
      fault: {
        endpoint: BONUSES,
        status: 200,
        body: { current: { month: 'март', year: 2024, balance: 1 } },
      },
    },
    { name: 'a reply that is no object', fault: { endpoint: BONUSES, status: 200, body: [1, 2] } },
  ])('contest unknown and $name: the slot stays empty and asks once', async ({ fault }) => {
    await standIn.fault(fault);
    showSlot();
    await settle();
    expect(screen.queryByTestId('contest-plate')).toBeNull();
    // Exactly one request also means that the slot does not try again after a failure.
    expect(standIn.asked(BONUSES)).toEqual([BONUSES]);
    expect(globalVars.globalSuperUser.refuelingContest).toBeUndefined();
  });

  // In the second case the current month is complete and only the record lacks its balance; even
  // so, no part of the reply is taken over.
  test.each([
    { name: 'a failing service', fault: { endpoint: BONUSES, status: 503 } },
    {
      name: 'a record without its balance',
      fault: {
        endpoint: BONUSES,
        status: 200,
        body: { current: { month: 1, year: 2024, balance: 1 }, record: { month: 1, year: 2024 } },
      },
    },
  ])(
    'contest known and $name: the plate keeps its progress, the held contest stays',
    async ({ fault }) => {
      signedInWithContest();
      // Keeps the reference, so the last check can compare identity: the held contest must be the
      // same object, not an equal copy.
      const held = globalVars.globalSuperUser.refuelingContest;
      await standIn.fault(fault);
      showSlot();
      await settle();
      // The slot and the plate ask at once and share the one failed request.
      expect(standIn.asked(BONUSES)).toHaveLength(1);
      expect(screen.getByTestId('contest-plate')).toBeOnTheScreen();
      expect(screen.queryByTestId('contest-title')).toBeNull();
      expect(globalVars.globalSuperUser.refuelingContest).toBe(held);
    },
  );

  test('a tap opens the history, also while the plate still waits; a second tap opens no second one', async () => {
    signedInWithContest();
    // The two-second delay keeps the plate waiting while it is pressed, which the missing title
    // confirms.
    await standIn.fault({ endpoint: BONUSES, delayMs: 2000 });
    showSlot();
    expect(screen.queryByTestId('contest-title')).toBeNull();
    fireEvent.press(screen.getByTestId('contest-plate-main'));
    fireEvent.press(screen.getByTestId('contest-plate-main'));
    expect(await screen.findByText('История')).toBeOnTheScreen();
    expect(screen.getAllByTestId('oper-history')).toHaveLength(1);
    // The history repeats the plate without the tap: pressing it opens nothing more.
    expect(screen.getAllByTestId('contest-plate')).toHaveLength(2);
    // Two plates but one tappable area: the copy inside the history is drawn without it.
    expect(screen.getAllByTestId('contest-plate-main')).toHaveLength(1);
    // Waits for the history's own request to be answered before the test ends.
    await screen.findAllByTestId('history-card');
  });
});

test('in the history mode the plate has no tap and asks for its own copy', async () => {
  render(
    <>
      <RefuelingContestPlate mode="HISTORY" width={300} height={120} />
      <OverlayHosts />
    </>,
  );
  expect(screen.queryByRole('button')).toBeNull();
  await expectServiceContest();
  expect(standIn.asked(BONUSES)).toEqual([BONUSES]);
  // The plate alone does not write to the global data; storing the contest is left to the slot,
  // which is not rendered here.
  expect(globalVars.globalSuperUser.refuelingContest).toBeUndefined();
});
