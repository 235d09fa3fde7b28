import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { registerReset } from '../kit/global_reset';
import { AppColors } from '../theme/app_colors';
import { px } from './size_config';

/** The roots the toasts render into, each with its container, until they unmount. */
const roots = new Map<Root, Element | DocumentFragment>();

// antd-mobile's imperative toast renders through this under React 19. It is the app's only
// imperative antd-mobile view, so the helper loads with it, out of the first screen.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  roots.set(root, container);
  root.render(node);
  return async () => {
    roots.delete(root);
    root.unmount();
  };
});

let region: HTMLElement | undefined;

/**
 * The polite live region the toasts are drawn in, so a screen reader reads each one out. antd-mobile
 * hides a toast's mask, and with it the text, from screen readers: that is taken off here.
 */
function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const live = document.createElement('div');
  live.className = 'app-toast-region';
  live.setAttribute('aria-live', 'polite');
  new MutationObserver(() => {
    for (const mask of live.querySelectorAll('.adm-toast-mask[aria-hidden]'))
      mask.removeAttribute('aria-hidden');
  }).observe(live, { childList: true, subtree: true });
  document.body.append(live);
  region = live;
  return live;
}

/** Shows one toast; loaded with the first toast, since its views and animation are not small. */
export function showToast(text: string): void {
  Toast.show({
    content: (
      <span className="app-toast" style={{ color: AppColors.white, fontSize: px(16) || 16 }}>
        {text}
      </span>
    ),
    position: 'center',
    duration: 2000,
    maskStyle: { pointerEvents: 'none' },
    getContainer: toastRegion,
  });
}

registerReset('toasts', () => {
  Toast.clear();
  // A cleared toast would stay until its exit animation has run: its root goes now, and with it
  // the animation.
  for (const [root, container] of roots) {
    roots.delete(root);
    root.unmount();
    if (container instanceof Element) container.remove();
  }
});
