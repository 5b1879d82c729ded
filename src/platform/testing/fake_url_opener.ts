import type { UrlOpener } from '../types';

/** Opens nothing: answers `canOpen` by `openable` and records the addresses opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error('cannot open');
    this.opened.push(url);
  }
}
