import { AppLogger } from './app_logger';

type ToastView = typeof import('./toast_view');

let view: ToastView | undefined;
let loading: Promise<ToastView> | undefined;

/** Short toasts in the middle of the screen. The toast's code loads when the first one shows. */
export class ToastUtil {
  static showMessage(text: string): void {
    if (view) {
      view.showToast(text);
      return;
    }
    loading ??= import('./toast_view').then((loaded) => {
      view = loaded;
      return loaded;
    });
    // Toasts asked for while the code loads show in the order they were asked for.
    loading.then(
      (loaded) => loaded.showToast(text),
      (error: unknown) => {
        loading = undefined;
        AppLogger.e(new Error(`toast not shown: ${text}`, { cause: error }));
      },
    );
  }
}
