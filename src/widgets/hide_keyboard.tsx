import type { ReactNode } from 'react';

const CONTROLS =
  'button, a, input, textarea, select, label, [role="button"], [role="tab"], [contenteditable], .adm-list-item-clickable';

const TEXT_FIELDS = 'input, textarea, select, [contenteditable]';

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLElement && element.matches(TEXT_FIELDS);
}

/**
 * A tap that no control takes removes the focus from the text field that has it
 * (the on-screen keyboard closes). Taps on controls go to them unchanged, and a tap on a button
 * leaves the focus (and the keyboard) where it was.
 */
export function HideKeyboard({ children }: { children: ReactNode }) {
  // The browser moves the focus at the press; a press on a control that is no text field keeps it.
  const onMouseDown = (event: React.MouseEvent) => {
    const target = event.target as Element | null;
    const control = target?.closest?.(CONTROLS);
    if (!control || isTextField(control) || !isTextField(document.activeElement)) return;
    event.preventDefault();
  };
  const onClick = (event: React.MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest?.(CONTROLS)) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || !(focused instanceof HTMLElement)) return;
    focused.blur();
  };
  return (
    <div className="hide-keyboard" onClick={onClick} onMouseDown={onMouseDown} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
