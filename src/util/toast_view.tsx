import { Toast } from 'antd-mobile';
import { AppColors } from '../theme/app_colors';
import { px } from './size_config';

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
  });
}
