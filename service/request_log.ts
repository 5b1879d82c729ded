// An in-memory log of API requests: method, path, status and which headers were present.

export const LOGGED_HEADERS = [
  'mw-key',
  'mw-guid',
  'mw-token',
  'x-app-os',
  'x-app-version',
  'content-type',
  'origin',
] as const;

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  query: string;
  /** The status sent, or "cut" when the connection ended without a reply. */
  status: number | 'cut';
  headers: Record<(typeof LOGGED_HEADERS)[number], boolean>;
}

const LIMIT = 1000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
