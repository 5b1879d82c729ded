import type { Brightness } from '../types';

/** Holds a level; `resets` counts hand-backs to the system. */
export class FakeBrightness implements Brightness {
  resets = 0;

  constructor(public level = 0.4) {}

  async get(): Promise<number> {
    return this.level;
  }

  async set(value: number): Promise<void> {
    this.level = value;
  }

  async reset(): Promise<void> {
    this.resets++;
  }
}
