/**
 * Listeners told synchronously of every change, read through `subscribe` and `getSnapshot` (the
 * pair `useSyncExternalStore` takes). Engines, stores and holders extend it.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private version = 0;

  /** Adds a listener and answers the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    if (!this.disposed) this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** A value that changes with every notification (for a notifier that keeps its state in fields). */
  getSnapshot = (): unknown => this.version;

  /** Forgets every listener; nothing is told of changes afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A notifier over one immutable snapshot, replaced whole on each change. */
export class StateNotifier<S> extends ChangeNotifier {
  constructor(private snapshot: S) {
    super();
  }

  override getSnapshot = (): S => this.snapshot;

  protected get state(): S {
    return this.snapshot;
  }

  /** Replaces the snapshot and tells the listeners; ignored once disposed. */
  protected setState(next: S): void {
    if (this.isDisposed) return;
    this.snapshot = next;
    this.notifyListeners();
  }
}
