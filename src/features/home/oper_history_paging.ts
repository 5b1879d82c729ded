import { Notifier } from '../../core/notifier';

/** Entries per page of the history ("limit"). */
export const PAGE_SIZE = 20;

/** How close to the end of the loaded entries a drawn entry asks for the next page. */
export const NEAR_END = 3;

export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'ongoing'
  | 'loadingNextPage'
  | 'nextPageError'
  | 'noItemsFound'
  | 'completed';

export interface PagingState<T> {
  readonly items: readonly T[];
  /** The offset of the page to load next; undefined once the last page is in. */
  readonly nextKey: number | undefined;
  readonly status: PagingStatus;
  /** What the last failure was; only the controller keeps it, the indicators show their own texts. */
  readonly error: string | undefined;
}

/** The next offset after a page of `count` entries at `key`: a full page means more may follow. */
export function nextKeyAfter(key: number, count: number): number | undefined {
  return count > PAGE_SIZE - 1 ? key + count : undefined;
}

/** Where a page request delivers its outcome; it does nothing once the list it belongs to is gone. */
export interface PageReply<T> {
  readonly loaded: (items: readonly T[]) => void;
  readonly failed: (error: string) => void;
}

export type PageRequest<T> = (pageKey: number, reply: PageReply<T>) => void;

function initialState<T>(): PagingState<T> {
  return { items: [], nextKey: 0, status: 'loadingFirstPage', error: undefined };
}

/**
 * The paged history list's state: entries loaded so far, the next offset and one of seven states. Pages are
 * asked through `requestPage`; a reply for a list that was refreshed or disposed meanwhile is dropped.
 */
export class PagingController<T> extends Notifier {
  private _state: PagingState<T> = initialState();
  /** Grows with each refresh and on disposal; a reply carries the generation it was asked in. */
  private generation = 0;
  private started = false;

  constructor(private readonly requestPage: PageRequest<T>) {
    super();
  }

  get state(): PagingState<T> {
    return this._state;
  }

  /** Asks for the first page once, when the list is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ask(0);
  }

  /** An entry at `index` was drawn: near the end of what is loaded, the next page is asked for. */
  entryDrawn(index: number): void {
    const { status, nextKey, items } = this._state;
    if (status !== 'ongoing' || nextKey === undefined || index < items.length - NEAR_END) return;
    this.set({ status: 'loadingNextPage' });
    this.ask(nextKey);
  }

  /** Repeats the failed request for a later page. */
  retryLastFailedRequest(): void {
    const { status, nextKey } = this._state;
    if (status !== 'nextPageError' || nextKey === undefined) return;
    this.set({ status: 'loadingNextPage', error: undefined });
    this.ask(nextKey);
  }

  /** Drops the loaded entries and loads from the first page again, from whatever state. */
  refresh(): void {
    this.generation++;
    this.started = true;
    this._state = initialState();
    this.notifyListeners();
    this.ask(0);
  }

  /** The list is gone: replies still on their way change nothing. */
  dispose(): void {
    this.generation++;
  }

  private ask(pageKey: number): void {
    const asked = this.generation;
    const current = () => asked === this.generation;
    this.requestPage(pageKey, {
      loaded: (items) => {
        if (current()) this.pageLoaded(pageKey, items);
      },
      failed: (error) => {
        if (current())
          this.set({
            status: this._state.items.length === 0 ? 'firstPageError' : 'nextPageError',
            error,
          });
      },
    });
  }

  private pageLoaded(pageKey: number, page: readonly T[]): void {
    const items = [...this._state.items, ...page];
    const nextKey = nextKeyAfter(pageKey, page.length);
    let status: PagingStatus = nextKey === undefined ? 'completed' : 'ongoing';
    if (items.length === 0) status = 'noItemsFound';
    this.set({ items, nextKey, status, error: undefined });
  }

  private set(changes: Partial<PagingState<T>>): void {
    this._state = { ...this._state, ...changes };
    this.notifyListeners();
  }
}
