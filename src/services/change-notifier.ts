/** A list of listeners told synchronously of every change. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  /** Grows with every notification; a cheap snapshot for useSyncExternalStore. */
  version = 0;

  /** Adds a listener and answers the function that removes it. */
  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
