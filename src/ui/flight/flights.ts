import type { ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { Notifier } from '../../core/notifier';

/** A rectangle in window coordinates. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Flight {
  readonly id: number;
  readonly from: WindowRect;
  readonly to: WindowRect;
  /** 0 at take-off, 1 on landing. */
  readonly progress: Animated.Value;
  /** What flies, drawn to fill the flying rectangle. */
  readonly draw: (progress: Animated.Value) => ReactNode;
}

/** As long as a page takes to open, on the standard deceleration curve. */
export const FLIGHT_MS = 300;
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

class Flights extends Notifier {
  private _entries: readonly Flight[] = [];
  private lastId = 0;

  get entries(): readonly Flight[] {
    return this._entries;
  }

  add(from: WindowRect, to: WindowRect, draw: Flight['draw']): Flight {
    const flight = { id: ++this.lastId, from, to, progress: new Animated.Value(0), draw };
    this._entries = [...this._entries, flight];
    this.notifyListeners();
    return flight;
  }

  remove(id: number): void {
    this._entries = this._entries.filter((flight) => flight.id !== id);
    this.notifyListeners();
  }
}

export const flights = new Flights();

/**
 * Flies what `draw` draws from `from` to `to` over everything on screen but the overlays; resolves once it has
 * landed and is gone, when the destination shows its own copy.
 */
export function fly(from: WindowRect, to: WindowRect, draw: Flight['draw']): Promise<void> {
  const flight = flights.add(from, to, draw);
  return new Promise((resolve) => {
    Animated.timing(flight.progress, {
      toValue: 1,
      duration: FLIGHT_MS,
      easing: CURVE,
      // Sizes are animated, which the native driver cannot do.
      useNativeDriver: false,
    }).start(() => {
      flights.remove(flight.id);
      resolve();
    });
  });
}

/** Whether any part of `rect` is inside the window of the given size. */
export function onScreen(rect: WindowRect, window: { width: number; height: number }): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.x < window.width &&
    rect.y < window.height &&
    rect.x + rect.width > 0 &&
    rect.y + rect.height > 0
  );
}
