import { BackHandler, Platform } from 'react-native';

/** Marks the browser history entry that an open overlay keeps above its screen's own entry. */
export const GUARD_MARK = 'overlayGuard';
/** A history move of the navigator that never reports back is given up after this long. */
const NAVIGATION_WAIT_MS = 1000;

/** The part of a browser window the guard uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back' | 'go'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

type Closer = () => void;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

/** The navigator's own mark of a history entry (React Navigation keeps an id in it). */
function entryId(state: unknown): unknown {
  return typeof state === 'object' && state !== null && 'id' in state ? state.id : undefined;
}

/**
 * What the back button closes before it may leave a screen: the overlays open now, the one opened last first.
 * On Android the hardware button asks them. In a browser an open overlay keeps one history entry of its own
 * (same address, marked) above its screen's entry, so the back button lands on the screen's entry: the guard
 * takes that step away from the navigator's history integration and closes the top overlay instead. The guard's
 * own history moves and the navigator's never overlap: navigation waits until the guard entry is gone, and a
 * guard entry waits until the navigator has written its entries.
 */
export class BackGuard {
  private closers: Closer[] = [];
  /** The history state under the guard entry; defined while the guard entry is the current one. */
  private base: { state: unknown } | undefined;
  /** A back step of ours is on its way; its popstate is not the navigator's. */
  private dropping = false;
  /** The navigator is writing the history; `traverses`: it goes back, so its popstate is still to come. */
  private navigating: { traverses: boolean; timer: ReturnType<typeof setTimeout> } | undefined;
  /** Once the navigator is done, the entries ahead of the current one go (a replaced stack left them). */
  private sealing = false;
  private pushTimer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];

  /** `win`: the browser window, or undefined where there is no browser history (Android, iOS, tests). */
  constructor(private readonly win: HistoryWindow | undefined) {
    // Registered before the navigator's history listener, so a step meant for an overlay can be kept from it.
    win?.addEventListener('popstate', this.onPopState);
  }

  /** Registers an overlay's close; the returned function unregisters it. */
  add(close: Closer): () => void {
    const closer: Closer = () => close();
    this.closers.push(closer);
    const hardware =
      this.win === undefined && Platform.OS !== 'web'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            closer();
            return true;
          })
        : undefined;
    this.sync();
    return () => {
      hardware?.remove();
      this.closers = this.closers.filter((c) => c !== closer);
      this.sync();
    };
  }

  /** Forgets every overlay at once (their screens were replaced); the guard entry goes with them. */
  forgetAll(): void {
    this.closers = [];
    this.sync();
  }

  /** Runs `action` (a navigation) once no guard entry is current, dropping the guard entry first if need be. */
  whenClear(action: () => void): void {
    if (this.base === undefined && !this.dropping) {
      action();
      return;
    }
    this.waiting.push(action);
    this.drop();
  }

  /**
   * Steps the browser `count` entries back and, once the navigator's history integration has followed that step,
   * runs `then` in the same task, so the two state changes reach the screen as one.
   */
  stepBack(count: number, then: () => void): void {
    const win = this.win;
    if (win === undefined || count <= 0) {
      then();
      return;
    }
    let done = false;
    // Added now, after the navigator's own listener, so it runs once the navigator has seen the step.
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      win.removeEventListener('popstate', finish);
      then();
    };
    const timer = setTimeout(finish, NAVIGATION_WAIT_MS);
    win.addEventListener('popstate', finish);
    win.history.go(-count);
  }

  /**
   * The navigator is about to write the history for a dispatched action; `traverses`: it will step back
   * (a pop). No guard entry is written until it is done. `seal`: the move replaces the stack, so the entries
   * ahead of the current one (its old screens, reachable by the forward button) are dropped once it is done.
   */
  navigationStarted(traverses: boolean, seal = false): void {
    if (this.win === undefined) return;
    this.sealing ||= seal;
    if (this.navigating !== undefined) clearTimeout(this.navigating.timer);
    this.navigating = {
      traverses,
      timer: setTimeout(() => this.navigationDone(), NAVIGATION_WAIT_MS),
    };
  }

  /** The navigator has committed a new state; a move without a back step writes its entry right after. */
  stateChanged(): void {
    if (this.navigating !== undefined && !this.navigating.traverses) this.navigationDoneSoon();
  }

  private navigationDoneSoon(): void {
    // The navigator writes its entry in a promise callback after the event: one task later it is there.
    setTimeout(() => this.navigationDone(), 0);
  }

  private navigationDone(): void {
    if (this.navigating === undefined) return;
    clearTimeout(this.navigating.timer);
    this.navigating = undefined;
    if (this.sealing && this.base === undefined && !this.dropping) {
      this.sealing = false;
      // A new entry drops every entry ahead of it; stepping back off it leaves only a forward step that the
      // guard turns back.
      this.pushGuard();
      if (this.closers.length === 0) this.drop();
      return;
    }
    this.sync();
  }

  private sync(): void {
    if (this.win === undefined || this.dropping || this.navigating !== undefined) return;
    if (this.closers.length === 0) {
      this.drop();
      return;
    }
    if (this.base !== undefined || this.pushTimer !== undefined) return;
    // One task later: an overlay opened while the navigator mounts a screen waits for its entry.
    this.pushTimer = setTimeout(() => {
      this.pushTimer = undefined;
      if (this.dropping || this.navigating !== undefined || this.base !== undefined) return;
      if (this.closers.length > 0) this.pushGuard();
    }, 0);
  }

  private pushGuard(): void {
    const win = this.win;
    if (win === undefined) return;
    const state: unknown = win.history.state;
    this.base = { state };
    const copy = typeof state === 'object' && state !== null ? state : {};
    win.history.pushState({ ...copy, [GUARD_MARK]: true }, '', win.location.href);
  }

  private drop(): void {
    if (this.win === undefined || this.base === undefined || this.dropping) return;
    this.base = undefined;
    this.dropping = true;
    this.win.history.back();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const win = this.win;
    if (win === undefined) return;
    const state: unknown = win.history.state;
    if (this.dropping) {
      this.dropping = false;
      event.stopImmediatePropagation();
      const actions = this.waiting;
      this.waiting = [];
      for (const action of actions) action();
      this.sync();
      return;
    }
    if (this.base !== undefined) {
      const base = this.base;
      this.base = undefined;
      if (!isGuard(state) && entryId(state) === entryId(base.state)) {
        // One step back from the guard entry: it closes the top overlay and stays on the screen.
        event.stopImmediatePropagation();
        const top = this.closers.pop();
        top?.();
        this.sync();
        return;
      }
      // The browser went further than the guard entry: the screens change under the overlays, which close.
      const all = this.closers.reverse();
      this.closers = [];
      for (const close of all) close();
    } else if (isGuard(state)) {
      // A forward step into the entry of an overlay that is closed now: step back to the screen's entry.
      event.stopImmediatePropagation();
      this.dropping = true;
      win.history.back();
      return;
    }
    if (this.navigating?.traverses === true) this.navigationDoneSoon();
  };
}

function browserWindow(): HistoryWindow | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.history === undefined)
    return undefined;
  return window;
}

/** The app's one guard. */
export const backGuard = new BackGuard(browserWindow());
