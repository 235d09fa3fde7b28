import { AppColors } from '../theme/app_colors';
import { assetUrl } from '../util/asset_url';
import { px } from '../util/size_config';

export const LOAD_FAILED = '加载失败';
export const RETRY = '重试';

export interface LoadFailedViewProps {
  /** Why: the screen's own words or the request layer's text; "加载失败" alone without one. */
  message?: string;
  /** The retry button; none without it (a list offers its pull-down instead). */
  onRetry?: () => void;
  /** True while the retry runs: the button waits. */
  retrying?: boolean;
  /** A band inside a form, in place of the full-page placeholder. */
  band?: boolean;
}

/**
 * What a screen shows where its content would be when the first load failed, so that "could not
 * load" never looks like "nothing there".
 */
export function LoadFailedView({ message, onRetry, retrying = false, band = false }: LoadFailedViewProps) {
  const reason = message !== undefined && message !== LOAD_FAILED ? message : undefined;
  const button = onRetry && (
    <button
      type="button"
      className="load-failed-retry"
      disabled={retrying}
      onClick={onRetry}
      style={{
        marginTop: band ? 0 : px(12),
        marginLeft: band ? px(10) : 0,
        flex: 'none',
        minWidth: px(72),
        height: px(30),
        borderRadius: px(15),
        border: `1px solid ${AppColors.brand}`,
        background: AppColors.white,
        color: AppColors.brand,
        fontSize: px(13),
      }}
    >
      {RETRY}
    </button>
  );
  if (band) {
    return (
      <div
        className="load-failed"
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${px(8)}px ${px(12)}px`,
          background: AppColors.noticeBackground,
          color: AppColors.textMuted,
          fontSize: px(13),
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{reason ? `${LOAD_FAILED}：${reason}` : LOAD_FAILED}</span>
        {button}
      </div>
    );
  }
  return (
    <div
      className="load-failed"
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        minHeight: px(260),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/normal.png')} alt="" style={{ width: px(200), display: 'block' }} />
      <span style={{ color: AppColors.textEmpty, fontSize: 13 }}>{LOAD_FAILED}</span>
      {reason && <span style={{ color: AppColors.textEmpty, fontSize: 11, marginTop: 4 }}>{reason}</span>}
      {button}
    </div>
  );
}
