import { PlatformFailure } from '../platform_failure';
import type { QuickActions, ShortcutItem, Unsubscribe } from '../types';

/** A shortcut service driven by the test: the items set, a fixed launch action, `deliver` for later ones. */
export class FakeQuickActions implements QuickActions {
  /** Every call rejects or throws, as a missing native module would. */
  failing = false;
  items: readonly ShortcutItem[] = [];
  private readonly listeners = new Set<(id: string) => void>();

  constructor(public launchAction: string | undefined = undefined) {}

  async setItems(items: readonly ShortcutItem[]): Promise<void> {
    if (this.failing) throw new PlatformFailure('shortcut service unavailable');
    this.items = [...items];
  }

  async initialAction(): Promise<string | undefined> {
    if (this.failing) throw new PlatformFailure('shortcut service unavailable');
    return this.launchAction;
  }

  subscribe(onAction: (id: string) => void): Unsubscribe {
    if (this.failing) throw new PlatformFailure('shortcut service unavailable');
    this.listeners.add(onAction);
    return () => this.listeners.delete(onAction);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(id: string): void {
    for (const listener of [...this.listeners]) listener(id);
  }
}
