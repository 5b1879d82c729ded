import { routeTable } from './routes';
import { Notifier } from './core/notifier';
import { Routes } from './core/nav';
import { useNotifier } from './core/use_notifier';
import { globalVars } from './global_vars';
import { Splash } from './splash';
import { startCard } from './start_card';
import { asyncInit } from './start_up';
import { EmptyScreen } from './ui/empty_screen';

/** Whether the first run of the start-up work has completed; the root shows the splash until then. */
class StartUpState extends Notifier {
  done = false;
  private started = false;
  private markLocalReadsEnded: () => void = () => undefined;
  /**
   * Settles once the start-up has read what the device keeps (preferences, the kept card, the device
   * description), before any sign-in over the network, or once it has ended, whichever comes first.
   */
  readonly localReadsEnded = new Promise<void>((resolve) => {
    this.markLocalReadsEnded = resolve;
  });

  /** Starts the start-up work; only the first run counts, later calls return at once. */
  start(): void {
    const run = asyncInit(undefined, () => this.markLocalReadsEnded());
    if (this.started) return;
    this.started = true;
    // A failed start-up still counts as completed: the first screen then shows what it left.
    void run
      .catch((error: unknown) => console.warn('asyncInit failed', error))
      .then(() => {
        this.done = true;
        startCard.startUpEnded();
        this.notifyListeners();
        this.markLocalReadsEnded();
      });
  }
}

export const startUp = new StartUpState();

/** Shows the first screen chosen by `startScreen`: begin (0), home (1, 2), or nothing. */
export function Fork({ startScreen }: { startScreen: number }) {
  const Screen =
    startScreen === 0
      ? routeTable[Routes.begin].screen
      : startScreen === 1 || startScreen === 2
        ? routeTable[Routes.home].screen
        : EmptyScreen;
  return <Screen />;
}

/** The bottom of a fresh stack: the splash, then the first screen the start-up chose. */
export function RootScreen() {
  const { done } = useNotifier(startUp);
  return done ? <Fork startScreen={globalVars.startScreen} /> : <Splash />;
}
