/*
 * Keeps one loading state for the whole module and draws it above the page. The static methods
 * replace that state through set, which notifies the subscribed hosts, and LoadingHost redraws
 * from the new snapshot. The state does not depend on a mounted host, so a host mounted later
 * shows whatever is current.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { registerReset } from '../kit/global_reset';
import { AppColors } from '../theme/app_colors';
import { ColorUtil } from '../theme/color_util';
import { FadingCircle } from './fading_circle';

interface LoadingState {
  visible: boolean;
  status?: string;
}

/**
 * Replace this object, never change it in place: useSyncExternalStore compares snapshots by
 * identity and would miss the change.
 */
let state: LoadingState = { visible: false };
const listeners = new Set<() => void>();
/**
 * Not part of the store: assigning it notifies nobody, so a visible box picks it up at its next
 * render.
 */
let style = { indicatorSize: 45, radius: 10, opacity: 0.9 };

function set(next: LoadingState): void {
  state = next;
  // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not alter this
  // pass.
  for (const l of [...listeners]) l();
}

/** The one loading overlay: a dark box in the middle, no mask, touches pass to the page. */
export class LoadingUtil {
  static configLoadingStyle(): void {
    style = { indicatorSize: 45, radius: 10, opacity: 0.9 };
  }

  /** Shows the overlay (a second show replaces the first). */
  static show(options: { status?: string } = {}): void {
    // A show without a status also clears the text of an earlier one.
    set({ visible: true, status: options.status });
  }

  /** Hides the overlay, however many shows came before. */
  static dismiss(): void {
    // When nothing is shown the state object stays the same, so hosts are not notified for
    // nothing.
    if (state.visible) set({ visible: false });
  }

  /** Shows the overlay until `work` settles. */
  static async during<T>(work: Promise<T>): Promise<T> {
    LoadingUtil.show();
    try {
      return await work;
    } finally {
      // Runs on success and on failure; a rejection of the work still reaches the caller.
      LoadingUtil.dismiss();
    }
  }

  static get isShowing(): boolean {
    return state.visible;
  }
}

/** Hosts the overlay above its children. */
export function LoadingHost({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  // The full-screen layer only centres the box, and the box inherits its pointerEvents "none".
  // Without a status, the default label is for assistive technology and no text is drawn.
  return (
    <>
      {children}
      {current.visible && (
        <div
          role="status"
          aria-label={current.status ?? '加载中'}
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 3000,
          }}
        >
          <div
            style={{
              background: ColorUtil.css(ColorUtil.hexColor(style.opacity)),
              borderRadius: style.radius,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <FadingCircle size={style.indicatorSize} color={AppColors.white} />
            {current.status && <span style={{ color: AppColors.white, fontSize: 14 }}>{current.status}</span>}
          </div>
        </div>
      )}
    </>
  );
}

registerReset('loading overlay', () => LoadingUtil.dismiss());
