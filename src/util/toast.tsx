/*
 * Shows a text through antd-mobile's Toast, which loads together with this module, for two seconds
 * and without blocking taps on the page beneath.
 */
import { Toast } from 'antd-mobile';
import { AppColors } from '../theme/app_colors';
import { px } from './size_config';

/** Short toasts in the middle of the screen. */
export class ToastUtil {
  static showMessage(text: string): void {
    Toast.show({
      content: (
        <span className="app-toast" style={{ color: AppColors.white, fontSize: px(16) || 16 }}>
          {text}
        </span>
      ),
      position: 'center',
      duration: 2000,
      maskStyle: { pointerEvents: 'none' },
    });
  }
}
