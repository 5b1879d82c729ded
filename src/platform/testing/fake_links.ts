/*
 * Plays a link service for tests: the launch link comes back by promise, later links and errors
 * are pushed to the current subscribers.
 */
import { PlatformFailure } from '../platform_failure';
import type { Links, Unsubscribe } from '../types';

type Listener = { onLink: (url: string) => void; onError: (error: unknown) => void };

/** A link service driven by the test: a fixed launch link, and `deliver`/`fail` for the stream. */
export class FakeLinks implements Links {
  failing = false;
  private readonly listeners = new Set<Listener>();

  constructor(public launchLink: string | undefined = undefined) {}

  async initialLink(): Promise<string | undefined> {
    // The switch affects this read alone; subscribing and delivering go on working.
    if (this.failing) throw new PlatformFailure('link service unavailable');
    return this.launchLink;
  }

  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe {
    // A new object per call, so subscribing the same callbacks twice gives two entries and each
    // unsubscribe removes its own.
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener.onLink(url);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
