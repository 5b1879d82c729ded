/*
 * Passes app lifecycle states from a test to whichever callbacks are subscribed at that moment.
 */
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from '../types';

/** Lifecycle events sent by the test with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so a listener that unsubscribes or subscribes another during the call does not
    // change who hears this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
