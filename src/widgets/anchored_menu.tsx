/*
 * Opens a small menu as an overlay, placed by an element's position on screen. The opener measures
 * the anchor once and hands the rectangle to the view, which reports a choice by closing with the
 * entry's key. Once no longer visible, the view draws nothing and tells the overlay it is
 * finished.
 */
import { useEffect } from 'react';
import { type OverlayControls, openOverlay } from '../kit/overlay';
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';

export interface MenuEntry {
  /**
   * Serves both as the React key and as the menu's result, so it must be unique within one menu.
   */
  key: string;
  text: string;
}

function Menu({
  controls,
  anchor,
  entries,
}: {
  controls: OverlayControls<string>;
  anchor: DOMRect;
  entries: readonly MenuEntry[];
}) {
  const { visible, afterClose } = controls;
  // No exit animation has to be waited for, so afterClose follows directly once visible turns
  // false. The early return must stay below this hook, which has to run on every render.
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  if (!visible) return null;
  // Taps inside the menu are stopped before the mask, or an entry's tap would also call close
  // without a key. The menu's right edge lines up with the anchor's but keeps at least px(4) from
  // the screen edge: width 375 and anchor right 363 give 12.
  return (
    // The clear mask takes the tap that closes the menu: it reaches nothing beneath.
    <div
      className="anchored-menu-mask"
      onClick={() => controls.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 1020, background: 'transparent' }}
    >
      <div
        role="menu"
        className="anchored-menu"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'fixed',
          top: anchor.bottom + px(6),
          right: Math.max(px(4), document.documentElement.clientWidth - anchor.right),
          minWidth: px(110),
          background: AppColors.white,
          borderRadius: px(6),
          boxShadow: `0 2px 12px ${AppColors.cardShadow}`,
          overflow: 'hidden',
        }}
      >
        {entries.map((entry, i) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            onClick={() => controls.close(entry.key)}
            style={{
              display: 'block',
              width: '100%',
              padding: `${px(12)}px ${px(16)}px`,
              border: 'none',
              borderTop: i > 0 ? `1px solid ${AppColors.line}` : 'none',
              background: 'transparent',
              textAlign: 'left',
              fontSize: px(15),
              color: AppColors.text,
            }}
          >
            {entry.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A menu under `anchor` over a clear mask; completes with the key of the entry tapped, or nothing
 * when a tap beside it (or the back key) closed it.
 */
export function openAnchoredMenu(
  anchor: Element,
  entries: readonly MenuEntry[],
): Promise<string | undefined> {
  // A snapshot in viewport coordinates, which suits the menu's fixed position; the menu does not
  // follow an anchor that moves later.
  const rect = anchor.getBoundingClientRect();
  return openOverlay<string>((c) => <Menu controls={c} anchor={rect} entries={entries} />).result;
}
