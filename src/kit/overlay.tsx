import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { focusElement, focusedElement, focusFirstWhenShown, wrapTab } from './focus';
import { registerReset } from './global_reset';
import { Nav } from './navigator';
import { SHIELD_MIN_MS, TapShield } from './tap_shield';

/** What an overlay's view gets: whether it is shown, how to close it, and when its exit has ended. */
export interface OverlayControls<T> {
  visible: boolean;
  /**
   * Closes the overlay with `result`. True only for the call that closed it: a button tapped again
   * while the overlay is on its way out acts once (`if (c.close()) act()`).
   */
  close: (result?: T) => boolean;
  /** Called by the view when its closing animation has ended; the overlay is then removed. */
  afterClose: () => void;
}

export interface OverlayOptions {
  /** Whether the back key closes this overlay (default true). A guard returns false to keep it. */
  closeOnBack?: boolean | (() => boolean);
}

export interface OverlayHandle<T> {
  /** True only for the call that closed it. */
  close: (result?: T) => boolean;
  /** Completes with the close result once the overlay has been closed. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: () => boolean;
}

interface OverlayEntry {
  key: number;
  visible: boolean;
  /** True for a moment after it opened: the rest of the tap (a double tap) that opened it is held. */
  opening: boolean;
  // biome-ignore lint/suspicious/noExplicitAny: entries of every result type share one list
  view: (controls: OverlayControls<any>) => ReactNode;
  close: (result?: unknown) => boolean;
  remove: () => void;
  /** What the back key (and Escape) does to it: true when the key was taken. */
  back: () => boolean;
  isOpen: () => boolean;
}

let overlays: readonly OverlayEntry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();
const EXIT_FALLBACK_MS = 400;
/** The element each shown overlay is drawn in, by key. */
const layers = new Map<number, HTMLElement>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function replace(key: number, change: (e: OverlayEntry) => OverlayEntry | null): void {
  if (!overlays.some((e) => e.key === key)) return;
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
  // The control that opened it gets the focus back when it closes. A text field that kept the focus
  // through a tap on a button opened nothing: focusing it again would only bring the keyboard up.
  const focused = focusedElement();
  const opener = focused?.matches('input, textarea, [contenteditable="true"]') ? null : focused;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    replace(key, () => null);
  };
  const close = (value?: T): boolean => {
    if (!open) return false;
    open = false;
    removeBackHandler();
    const layer = layers.get(key);
    const active = document.activeElement;
    const focusLeftHere = !active || active === document.body || (layer?.contains(active) ?? false);
    replace(key, (e) => ({ ...e, visible: false }));
    if (opener && focusLeftHere) focusElement(opener);
    setTimeout(remove, EXIT_FALLBACK_MS);
    resolve(value);
    return true;
  };
  const back = () => {
    if (!open) return false;
    const { closeOnBack = true } = options;
    const allowed = typeof closeOnBack === 'function' ? closeOnBack() : closeOnBack;
    if (allowed) close();
    // A guarded overlay still takes the key: the page beneath must not close either.
    return true;
  };
  const entry: OverlayEntry = {
    key,
    visible: true,
    opening: true,
    view,
    close: close as (r?: unknown) => boolean,
    remove,
    back,
    isOpen: () => open,
  };
  setTimeout(() => replace(key, (e) => ({ ...e, opening: false })), SHIELD_MIN_MS);
  const removeBackHandler = Nav.addBackHandler(back);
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
  // An overlay on its way out (its exit animation) takes the taps aimed at it until it is gone; one
  // that has just opened takes the rest of the tap that opened it (the second of a double tap).
  const closing = list.some((e) => !e.visible || e.opening);
  const shown = list.filter((e) => e.visible);
  const top = shown[shown.length - 1];
  useEffect(() => (top ? holdKeyboard(top) : undefined), [top]);
  return (
    <>
      {list.map((e) => (
        <OverlayView key={e.key} entry={e} />
      ))}
      {closing && <TapShield />}
    </>
  );
}

/**
 * While `entry` is the top overlay: Escape does what the back key does, Tab goes round its own
 * controls, and focus that lands beneath it (a script, a click through) is taken back into it.
 */
function holdKeyboard(entry: OverlayEntry): () => void {
  const onKey = (event: KeyboardEvent) => {
    const layer = layers.get(entry.key);
    if (!layer || !entry.isOpen() || event.defaultPrevented || event.isComposing) return;
    if (event.key === 'Escape') {
      if (entry.back()) event.preventDefault();
    } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
      wrapTab(layer, event);
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const layer = layers.get(entry.key);
    const target = event.target;
    if (!layer || !entry.isOpen() || !(target instanceof Node) || layer.contains(target)) return;
    // Focus inside a later overlay (one on its way in) is its own.
    if ([...layers.values()].some((l) => l !== layer && l.contains(target))) return;
    focusFirstWhenShown(layer)();
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('focusin', onFocusIn);
  };
}

/** One overlay, in a box of its own (no layout of its own) that takes the focus in when it opens. */
function OverlayView({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = box.current;
    if (!layer) return;
    layers.set(entry.key, layer);
    const stop = focusFirstWhenShown(layer);
    return () => {
      stop();
      layers.delete(entry.key);
    };
  }, [entry.key]);
  return (
    <div ref={box} className="kit-overlay" style={{ display: 'contents' }}>
      {entry.view({ visible: entry.visible, close: entry.close, afterClose: entry.remove })}
    </div>
  );
}

registerReset('overlays', closeAllOverlays);
