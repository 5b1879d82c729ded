import type { Orientation } from '../types';

/** Counts the locks the platform was asked for. */
export class FakeOrientation implements Orientation {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
