/*
 * Drives the browser variant of appLifecycle with simulated page events and checks the order of
 * the notices its observer receives.
 */
import { afterEach, expect, test } from 'vitest';
import { type AppLifecycleState, appLifecycle } from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// The DOM property is read-only, so a getter over the variable shadows it.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function show(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

test('page visibility and unload arrive as the phone notices, until the observer is removed', () => {
  const seen: AppLifecycleState[] = [];
  const remove = appLifecycle.addObserver((s) => seen.push(s));
  // Hiding yields two notices, inactive then paused; the persisted pagehide below adds none, hence
  // four in total.
  show('hidden');
  show('visible');
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
  expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);

  remove();
  show('hidden');
  expect(seen).toHaveLength(4);
});
