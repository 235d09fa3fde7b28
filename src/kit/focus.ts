// Keyboard focus around overlays and pages: where it goes in, where Tab may go, where it comes back.

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function shown(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  // jsdom draws nothing and has no checkVisibility: there everything in the document counts as shown.
  if (typeof el.checkVisibility !== 'function') return true;
  return el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true } as CheckVisibilityOptions);
}

/** The elements under `root` that Tab stops at, in document order. */
export function focusablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && shown(el));
}

/** The element that has the focus, or null when nothing has (the body). */
export function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Focuses `el` without scrolling; true when it has the focus afterwards. */
export function focusElement(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Focuses the first stop under `root` once there is one (a sheet's content may come a render after
 * it opened, or be shown later); returns the cancel.
 */
export function focusFirstWhenShown(root: Element): () => void {
  const tryFocus = () => {
    const first = focusablesIn(root)[0];
    if (first) return focusElement(first);
    if (root.querySelector(FOCUSABLE)) return false;
    // A dialog without controls (a progress) takes the focus itself, so nothing beneath keeps it.
    const dialog = root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    if (!dialog) return false;
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    return focusElement(dialog);
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  // A control becomes focusable when it is given a tab stop or its box is shown.
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex', 'style', 'class', 'hidden', 'disabled'],
  });
  return () => observer.disconnect();
}

/** Moves the focus for a Tab press to the next stop under `root`, wrapping round at either end. */
export function wrapTab(root: Element, event: KeyboardEvent): void {
  event.preventDefault();
  const stops = focusablesIn(root);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
  focusElement(stops[next]);
}
