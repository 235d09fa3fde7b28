// Whether the pane a view is drawn in is shown: a pane kept hidden (the shell's other tabs) keeps
// its layout, so its size alone does not say so. One store per pane, handed down by a context whose
// value never changes, so a tab switch tells the views that listen and walks no other view.
import { createContext, useContext, useSyncExternalStore } from 'react';

export class PaneVisibility {
  private readonly listeners = new Set<() => void>();

  constructor(private shownNow: boolean) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly shown = (): boolean => this.shownNow;

  set(shown: boolean): void {
    if (shown === this.shownNow) return;
    this.shownNow = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

export const PaneVisibilityContext = createContext<PaneVisibility | null>(null);

const always = new PaneVisibility(true);

/** Whether the view's pane is shown; a view outside a pane is. */
export function usePaneShown(): boolean {
  const pane = useContext(PaneVisibilityContext) ?? always;
  return useSyncExternalStore(pane.subscribe, pane.shown);
}
