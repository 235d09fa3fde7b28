/*
 * Draws the version text from the logic's state and hands the button's tap back to the same logic.
 * The page keeps no state of its own and ignores the promise of the check, whose outcome appears
 * as a dialog or toast and not in this markup.
 */
import { Button } from 'antd-mobile';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { MineVersionLogic } from './mine_version_logic';

/** "版本信息": the installed version and the check on request. */
export function MineVersionPage() {
  const logic = useController(MineVersionLogic, () => new MineVersionLogic());
  // Undefined until the version is read; the text below then shows the bare label instead of the
  // word "undefined".
  const { currentVersion } = logic.state;
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="版本信息" elevation={0} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(16),
        }}
      >
        <img src={assetUrl('assets/images/logo_updown.png')} alt="" style={{ width: px(100) }} />
        <div style={AppStyles.rowTitle}>
          {currentVersion === undefined ? 'Version:' : `Version：${currentVersion}`}
        </div>
        <Button
          shape="rounded"
          color="primary"
          onClick={() => void logic.getVersion()}
          style={{ width: px(160), fontSize: px(15) }}
        >
          检测更新
        </Button>
      </div>
    </div>
  );
}
