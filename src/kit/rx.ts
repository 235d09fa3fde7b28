/*
 * Holds one mutable value and tells its subscribers when it changes, so React components can read
 * it as an external store.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable value: views that read it through `useRx` redraw when it changes. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Goes through a copy, so listeners that subscribe or unsubscribe while being called do not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(rx.subscribe, rx.getSnapshot);
}
