import { useSyncExternalStore } from 'react';

/** The equality a state offers; states without one compare by identity. */
interface Comparable<S> {
  equals?(other: S): boolean;
}

type Listener = () => void;

/** Events in, immutable states out; a state equal to the current one is not emitted. */
export abstract class Bloc<Event, State extends Comparable<State>> {
  private _state: State;
  private readonly _listeners = new Set<Listener>();

  protected constructor(initial: State) {
    this._state = initial;
  }

  get state(): State {
    return this._state;
  }

  /** Returns at once; the handler runs on its own. */
  add(event: Event): void {
    void this.onEvent(event);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected abstract onEvent(event: Event): Promise<void>;

  protected emit(next: State): void {
    const same = next.equals ? next.equals(this._state) : Object.is(next, this._state);
    if (same) return;
    this._state = next;
    for (const l of [...this._listeners]) l();
  }
}

export function useBlocState<S extends Comparable<S>>(bloc: Bloc<unknown, S>): S;
export function useBlocState<S extends Comparable<S>, T>(
  bloc: Bloc<unknown, S>,
  selector: (state: S) => T,
): T;
export function useBlocState<S extends Comparable<S>, T>(
  bloc: Bloc<unknown, S>,
  selector?: (state: S) => T,
): S | T {
  const get = () => (selector ? selector(bloc.state) : bloc.state);
  return useSyncExternalStore(bloc.subscribe, get, get);
}
