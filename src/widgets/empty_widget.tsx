/*
 * Stacks a fixed picture over one line of grey text and centres both in the parent's box.
 */
import { AppColors } from '../theme/app_colors';
import { assetUrl } from '../util/asset_url';
import { px } from '../util/size_config';

export interface EmptyWidgetProps {
  /**
   * Left out, it gives the default line; an empty string is kept and shows no words, since ??
   * replaces only null and undefined.
   */
  text?: string;
}

/** The placeholder of an empty list, centred in the space it is given. */
export function EmptyWidget({ text }: EmptyWidgetProps) {
  return (
    <div
      className="empty-widget"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/normal.png')} alt="" style={{ width: px(200), display: 'block' }} />
      <span style={{ color: AppColors.textEmpty, fontSize: 11 }}>{text ?? '暂无内容'}</span>
    </div>
  );
}
