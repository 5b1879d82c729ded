import type { ReactNode } from 'react';

import { stackReplaced } from '../../core/nav';
import { Notifier } from '../../core/notifier';

export type CloseOverlay<T> = (value?: T) => void;

export interface OverlayEntry<O> {
  readonly id: number;
  readonly content: (close: CloseOverlay<unknown>) => ReactNode;
  readonly options: O;
  /** Set once the overlay was closed: its promise is settled and the host plays its way out. */
  readonly closing: boolean;
}

interface Pending<O> {
  entry: OverlayEntry<O>;
  resolve: (value: unknown) => void;
}

/**
 * The open overlays of one kind (sheets or dialogs), bottom first. Opening returns a promise of the value the
 * overlay is closed with; the host removes an entry once its closing animation has run.
 */
export class OverlayStack<O> extends Notifier {
  private pending: Pending<O>[] = [];
  private nextId = 1;
  private hosts = 0;

  get entries(): readonly OverlayEntry<O>[] {
    return this.pending.map((p) => p.entry);
  }

  open<T>(builder: (close: CloseOverlay<T>) => ReactNode, options: O): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const content = builder as (close: CloseOverlay<unknown>) => ReactNode;
      this.pending = [
        ...this.pending,
        {
          entry: { id, content, options, closing: false },
          resolve: resolve as (value: unknown) => void,
        },
      ];
      this.notifyListeners();
    });
  }

  /**
   * Registers a mounted host; the returned function unregisters it, and the last host takes its overlays along.
   * While a host is mounted, a replaced navigation stack takes every overlay with the screens it was opened on.
   */
  attachHost(): () => void {
    this.hosts++;
    if (this.hosts === 1) stackReplaced.addListener(this.removeAll);
    return () => {
      this.hosts--;
      if (this.hosts > 0) return;
      stackReplaced.removeListener(this.removeAll);
      this.removeAll();
    };
  }

  private readonly removeAll = (): void => {
    for (const { entry } of this.pending) this.remove(entry.id);
  };

  /** Settles the overlay's promise with `value`; later calls for the same overlay are ignored. */
  close(id: number, value?: unknown): void {
    const found = this.pending.find((p) => p.entry.id === id);
    if (found === undefined || found.entry.closing) return;
    found.resolve(value);
    this.pending = this.pending.map((p) =>
      p === found ? { ...p, entry: { ...p.entry, closing: true } } : p,
    );
    this.notifyListeners();
  }

  /** Drops the overlay from the screen; one still open is settled with undefined first. */
  remove(id: number): void {
    this.close(id);
    const before = this.pending.length;
    this.pending = this.pending.filter((p) => p.entry.id !== id);
    if (this.pending.length !== before) this.notifyListeners();
  }
}
