import { TabBar } from 'antd-mobile';
import { Activity, useEffect } from 'react';
import { laterModule, withModule } from '../../kit/later_module';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { AppLogger } from '../../util/app_logger';
import { px } from '../../util/size_config';
import { assetUrl } from '../../widgets/asset_url';
import { MainLogic } from './main_logic';
import { useTabPanes } from './tab_panes';

const REPAIR_BUTTON_INDEX = 2;

const ITEMS = [
  { label: '首页', icon: 'nav-icon-front' },
  { label: '维修单', icon: 'nav-icon-repair' },
  { label: '一键报修', icon: 'nav-icon-repair' },
  { label: '保养单', icon: 'nav-icon-service' },
  { label: '我的', icon: 'nav-icon-mine' },
] as const;

function navIcon(index: number, active: boolean) {
  const item = ITEMS[index];
  const file = `assets/images/${item.icon}-${active ? 'clicked' : 'default'}.svg`;
  // The raised button sits over item 2; its own icon only keeps the room.
  const hidden = index === REPAIR_BUTTON_INDEX;
  return <img src={assetUrl(file)} alt="" style={{ width: 24, height: 24, opacity: hidden ? 0 : 1 }} />;
}

// The raised button's sheet: its code loads after the home page's first content, or with its first
// opening should that come first.
const repairSourceSheet = laterModule(() => import('./repair_source_sheet'));

/** Where to find the machine to repair. */
function showRepairSourceSheet(): void {
  withModule(repairSourceSheet, (sheet) => sheet.showRepairSourceSheet(), AppLogger.e);
}

/** How far the raised button reaches into the bar, above the item labels. */
const RAISED_BUTTON_DEPTH = 28;

/**
 * The five-tab shell. A tab page, once drawn, stays mounted; only the chosen one is shown (see
 * `tab_panes.ts` for how the others are kept). The home tab is drawn first, the others once the
 * home page shows its first content.
 */
export function MainPage() {
  const logic = useController(MainLogic, () => new MainLogic());
  const { index } = logic.state;
  useEffect(() => {
    void logic.homeLogic?.firstContent.then(() => repairSourceSheet.load()).catch(AppLogger.w);
  }, [logic]);
  const panes = useTabPanes(logic.pages.length, index, (i) => logic.state.drawnTabs.has(i));
  return (
    <div
      className="main-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {logic.pages.map((page, i) => (
          <div key={ITEMS[i].label} data-testid={`main-tab-${i}`} style={panes.style(i)}>
            <Activity mode={panes.mode(i)}>{logic.state.drawnTabs.has(i) && page}</Activity>
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          background: AppColors.white,
          borderTop: `1px solid ${AppColors.line}`,
        }}
      >
        <TabBar activeKey={String(index)} safeArea>
          {ITEMS.map((item, i) => (
            <TabBar.Item
              key={String(i)}
              title={<span style={{ fontSize: 12 }}>{item.label}</span>}
              icon={(active: boolean) => navIcon(i, active)}
              // Item taps, not the bar's change event: a tap on the tab already shown counts too.
              onClick={() => (i === REPAIR_BUTTON_INDEX ? showRepairSourceSheet() : logic.changeIndex(i))}
            />
          ))}
        </TabBar>
        <button
          type="button"
          aria-label="一键报修按钮"
          onClick={showRepairSourceSheet}
          style={{
            position: 'absolute',
            left: '50%',
            top: -px(16),
            transform: 'translateX(-50%)',
            width: px(56),
            // The bar's labels do not scale: the button ends above them on every screen width.
            height: px(16) + RAISED_BUTTON_DEPTH,
            padding: 0,
            border: 'none',
            borderRadius: `${px(14)}px ${px(14)}px 0 0`,
            background: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0 -2px 4px ${AppColors.tabBarShadow}`,
          }}
        >
          <img
            src={assetUrl('assets/images/icon_repair.svg')}
            alt=""
            style={{ width: px(38), height: px(38) }}
          />
        </button>
      </div>
    </div>
  );
}
