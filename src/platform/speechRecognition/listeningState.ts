// The listening flag and its listeners, shared by both siblings.
export class ListeningState {
  private listening = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.listening;
  }

  set(next: boolean): void {
    if (next === this.listening) return;
    this.listening = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
