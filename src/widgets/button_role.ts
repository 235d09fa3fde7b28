import type { KeyboardEvent } from 'react';

/**
 * What an element that takes taps but cannot be a `<button>` (a card of block content, a map) needs
 * to be one for a screen reader and a keyboard: the button role, a place in the focus order, and
 * Enter or Space doing what its tap does, and a `name` where its content gives none. The element
 * keeps its own `onClick`.
 */
export function buttonRole(onActivate: () => void, name?: string) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': name,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // Keys pressed in a control inside belong to that control.
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onActivate();
    },
  } as const;
}
