import { laterModule, withModule } from '../kit/later_module';
import { AppLogger } from './app_logger';

const toastView = laterModule(() => import('./toast_view'));

/** Short toasts in the middle of the screen. The toast's code loads when the first one shows. */
export class ToastUtil {
  static showMessage(text: string): void {
    // Toasts asked for while the code loads show in the order they were asked for.
    withModule(
      toastView,
      (view) => view.showToast(text),
      (error: unknown) => AppLogger.e(new Error(`toast not shown: ${text}`, { cause: error })),
    );
  }
}
