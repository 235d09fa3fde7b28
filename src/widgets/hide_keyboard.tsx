import type { ReactNode } from 'react';

const CONTROLS =
  'button, a, input, textarea, select, label, [role="button"], [role="tab"], [contenteditable], .adm-list-item-clickable';

/**
 * A tap that no control takes removes the focus from the text field that has it
 * (the on-screen keyboard closes). Taps on controls go to them unchanged.
 */
export function HideKeyboard({ children }: { children: ReactNode }) {
  const onClick = (event: React.MouseEvent) => {
    const target = event.target as Element | null;
    if (target?.closest?.(CONTROLS)) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || !(focused instanceof HTMLElement)) return;
    focused.blur();
  };
  return (
    <div className="hide-keyboard" onClick={onClick} style={{ height: '100%' }}>
      {children}
    </div>
  );
}
