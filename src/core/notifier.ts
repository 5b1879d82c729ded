type Listener = () => void;

/** A small observable: every change made through a subclass's operations calls `notifyListeners` once. */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  /** Grows with every notification, so subscribers can tell a new state from an old one. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
