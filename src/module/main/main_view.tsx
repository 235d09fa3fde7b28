import { SafeArea } from 'antd-mobile';
// The look of antd-mobile's tab bar, drawn below with buttons that a screen reader and a keyboard reach.
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import './main_view.css';
import { useEffect } from 'react';
import { KeptActivity } from '../../kit/kept_activity';
import { laterModule, withModule } from '../../kit/later_module';
import { PaneVisibilityContext } from '../../kit/pane_visibility';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { AppLogger } from '../../util/app_logger';
import { px } from '../../util/size_config';
import { InlineSvg } from '../../widgets/inline_svg';
import { MainLogic } from './main_logic';
import { NavIcons, REPAIR_BUTTON_ICON } from './nav_icons';
import { useTabPanes } from './tab_panes';

const REPAIR_BUTTON_INDEX = 2;

const ITEMS = [
  { label: '首页', icon: NavIcons.front },
  { label: '维修单', icon: NavIcons.repair },
  { label: '一键报修', icon: NavIcons.repair },
  { label: '保养单', icon: NavIcons.service },
  { label: '我的', icon: NavIcons.mine },
] as const;

function navIcon(index: number, active: boolean) {
  const icon = ITEMS[index].icon;
  // The raised button sits over item 2; its own icon only keeps the room.
  const hidden = index === REPAIR_BUTTON_INDEX;
  return (
    <InlineSvg
      markup={active ? icon.clicked : icon.default}
      width={24}
      style={{ display: 'inline-block', opacity: hidden ? 0 : 1 }}
    />
  );
}

// The raised button's sheet: its code loads after the home page's first content, or with its first
// opening should that come first.
const repairSourceSheet = laterModule(() => import('./repair_source_sheet'));

/** Where to find the machine to repair. */
function showRepairSourceSheet(): void {
  withModule(repairSourceSheet, (sheet) => sheet.showRepairSourceSheet(), AppLogger.e);
}

/**
 * The five items of the shell in antd-mobile's tab-bar look, each a button; a tap on the tab already
 * shown counts too. The raised button stands over item 2 and is the control a screen reader gets.
 */
function ShellTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className="adm-tab-bar">
      <div className="adm-tab-bar-wrap">
        {ITEMS.map((item, i) => {
          const active = i === index;
          const underRaised = i === REPAIR_BUTTON_INDEX;
          return (
            <button
              key={item.label}
              type="button"
              className={`adm-tab-bar-item shell-tab-item${active ? ' adm-tab-bar-item-active' : ''}`}
              aria-current={active ? 'page' : undefined}
              aria-hidden={underRaised ? true : undefined}
              tabIndex={underRaised ? -1 : undefined}
              onClick={() => onTap(i)}
            >
              <span className="adm-tab-bar-item-icon" style={{ display: 'block' }}>
                {navIcon(i, active)}
              </span>
              <span
                className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon"
                style={{ display: 'block' }}
              >
                <span style={{ fontSize: 12 }}>{item.label}</span>
              </span>
            </button>
          );
        })}
      </div>
      <SafeArea position="bottom" />
    </nav>
  );
}

/** How far the raised button reaches into the bar, above the item labels. */
const RAISED_BUTTON_DEPTH = 28;

/**
 * The five-tab shell. A tab page, once drawn, stays mounted; only the chosen one is shown. The
 * home tab is drawn first, the others after the home page's first loads.
 */
export function MainPage() {
  const logic = useController(MainLogic, () => new MainLogic());
  const { index } = logic.state;
  const panes = useTabPanes(logic.pages.length, index, (i) => logic.state.drawnTabs.has(i));
  useEffect(() => {
    void logic.homeLogic?.firstContent.then(() => repairSourceSheet.load()).catch(AppLogger.w);
  }, [logic]);
  return (
    <div
      className="main-page"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {logic.pages.map((page, i) => (
          <KeptActivity
            key={ITEMS[i].label}
            data-testid={`main-tab-${i}`}
            mode={panes.mode(i)}
            style={panes.style(i)}
          >
            <PaneVisibilityContext.Provider value={panes.visibility(i)}>
              {logic.state.drawnTabs.has(i) && page}
            </PaneVisibilityContext.Provider>
          </KeptActivity>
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
        <ShellTabBar
          index={index}
          onTap={(i) => (i === REPAIR_BUTTON_INDEX ? showRepairSourceSheet() : logic.changeIndex(i))}
        />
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
          <InlineSvg markup={REPAIR_BUTTON_ICON} width={px(38)} />
        </button>
      </div>
    </div>
  );
}
