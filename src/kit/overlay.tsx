import { type ReactNode, useSyncExternalStore } from 'react';
import { registerReset } from './global_reset';
import { Nav } from './navigator';

/** What an overlay's view gets: whether it is shown, how to close it, and when its exit has ended. */
export interface OverlayControls<T> {
  visible: boolean;
  close: (result?: T) => void;
  /** Called by the view when its closing animation has ended; the overlay is then removed. */
  afterClose: () => void;
}

export interface OverlayOptions {
  /** Whether the back key closes this overlay (default true). A guard returns false to keep it. */
  closeOnBack?: boolean | (() => boolean);
}

export interface OverlayHandle<T> {
  close: (result?: T) => void;
  /** Completes with the close result once the overlay has been closed. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: () => boolean;
}

interface OverlayEntry {
  key: number;
  visible: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: entries of every result type share one list
  view: (controls: OverlayControls<any>) => ReactNode;
  close: (result?: unknown) => void;
  remove: () => void;
}

let overlays: readonly OverlayEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const EXIT_FALLBACK_MS = 400;

function emit(): void {
  for (const l of [...listeners]) l();
}

function replace(key: number, change: (e: OverlayEntry) => OverlayEntry | null): void {
  overlays = overlays.flatMap((e) => {
    if (e.key !== key) return [e];
    const next = change(e);
    return next ? [next] : [];
  });
  emit();
}

/**
 * Opens a dialog or sheet without a view context. The view is rendered inside the app's root,
 * above the pages, by `OverlayHost`.
 */
export function openOverlay<T = unknown>(
  view: (controls: OverlayControls<T>) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  const key = nextKey++;
  let open = true;
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    replace(key, () => null);
  };
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    removeBackHandler();
    replace(key, (e) => ({ ...e, visible: false }));
    setTimeout(remove, EXIT_FALLBACK_MS);
    resolve(value);
  };
  const entry: OverlayEntry = { key, visible: true, view, close: close as (r?: unknown) => void, remove };
  const removeBackHandler = Nav.addBackHandler(() => {
    if (!open) return false;
    const { closeOnBack = true } = options;
    const allowed = typeof closeOnBack === 'function' ? closeOnBack() : closeOnBack;
    if (allowed) close();
    // A guarded overlay still takes the key: the page beneath must not close either.
    return true;
  });
  overlays = [...overlays, entry];
  emit();
  return { close, result, isOpen: () => open };
}

/** Closes every open overlay (sign-out clears the screen). */
export function closeAllOverlays(): void {
  for (const e of [...overlays]) {
    e.close();
    e.remove();
  }
}

export function OverlayHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => overlays,
  );
  return (
    <>
      {list.map((e) => (
        <OverlayView key={e.key} entry={e} />
      ))}
    </>
  );
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  return <>{entry.view({ visible: entry.visible, close: entry.close, afterClose: entry.remove })}</>;
}

registerReset('overlays', closeAllOverlays);
