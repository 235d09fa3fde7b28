/*
 * Draws the repair order list: a search row, a status bar, a product-line bar when there are
 * lines, and the paged order cards. What is shown comes from the logic's state, and taps, typing
 * and refreshes go back to the logic, so the view keeps no state of its own. The search row is a
 * component because it subscribes to the text controller with a hook; the tab bars, cards and card
 * rows are plain functions called while rendering and must not use hooks.
 */
import { Tabs } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { PagedListView } from '../../../widgets/paged_list_view';
import { PaneTabs } from '../../../widgets/pane_tabs';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MIN_TOUCH_TARGET } from '../../../widgets/touch_target';
import { countText, RepairOrderListLogic } from './repair_order_list_logic';
import type { RepairOrderFilterTabModel, RepairOrderRow } from './repair_order_list_state';

/**
 * Colours both the selected status tab and the status text on each card.
 */
const ACCENT = AppColors.brand;
const GREY = AppColors.textHint;
const DARK_BLUE = AppColors.productLineTab;

/** Tab 1 of the shell and "/repairOrder": the customer's repair orders. */
export function RepairOrderListPage() {
  const logic = useController(RepairOrderListLogic, () => new RepairOrderListLogic());
  // When this list is empty the second bar is left out altogether, so the search and status bars
  // stand alone.
  const lineTabs = logic.getProductLineFilterList();
  // The row key joins position and id, so orders without an id still get distinct keys: the third
  // row without one has the key "2-".
  return (
    <div className="repair-order-list" style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="维修单" />
      <SearchRow logic={logic} />
      {_tabBar('status', logic.state.statusTabs, logic.state.selectedStatusIndex, ACCENT, (i) =>
        logic.changeTabBarIndex(i, 'status'),
      )}
      {lineTabs.length > 0 &&
        _tabBar('productLine', lineTabs, logic.state.selectedProductLineIndex, DARK_BLUE, (i) =>
          logic.changeTabBarIndex(i, 'productLine'),
        )}
      <div style={{ ...AppStyles.pageBody, paddingTop: px(10) }}>
        <PagedListView
          list={logic.state.list}
          empty={<EmptyWidget text="暂无内容" />}
          rowKey={(order, i) => `${i}-${order.id ?? ''}`}
          onRefresh={() => logic.onRefreshRepairOrder()}
          renderRow={(order) => _orderCard(logic, order)}
        />
      </div>
    </div>
  );
}

/**
 * The input is controlled: it shows the controller's text, so a typed character stays visible only
 * if `changeKeyword` brings it into the controller.
 */
function SearchRow({ logic }: { logic: RepairOrderListLogic }) {
  const controller = logic.state.searchController;
  // React calls both functions without a receiver, so they have to work detached from the
  // controller object.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div
      style={{
        height: px(60),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(12)}px`,
        background: AppColors.white,
      }}
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The
          // keyboard's search key and the magnifier button both end up here.
          e.preventDefault();
          void logic.onRefreshRepairOrder();
        }}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: px(36),
          border: `1px solid ${AppColors.line}`,
          borderRadius: px(18),
          padding: `0 ${px(6)}px 0 ${px(12)}px`,
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="输入维修单号/整机编号/机型/手机号/提交人"
          onChange={(e) => logic.changeKeyword(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            fontSize: px(13),
            background: 'transparent',
          }}
        />
        <button
          type="submit"
          aria-label="搜索"
          style={{ ...MIN_TOUCH_TARGET, border: 'none', background: 'transparent', lineHeight: 0 }}
        >
          <SearchOutline fontSize={20} color={AppColors.textMuted} />
        </button>
      </form>
    </div>
  );
}

/**
 * Tabs are identified by position. The tab component works with string keys, so index 2 goes in as
 * "2" and comes back through `Number(key)` as 2 for `onTap`; the order of `tabs` must therefore
 * match the index kept in the state.
 */
function _tabBar(
  name: string,
  tabs: readonly RepairOrderFilterTabModel[],
  selected: number,
  colour: string,
  onTap: (index: number) => void,
): ReactNode {
  // The test id is built from `name`, and the tests find each bar by it. The cast on the style is
  // needed because `CSSProperties` does not know custom `--` properties.
  return (
    <div data-testid={`${name}-tabs`} style={{ background: AppColors.white, flex: 'none' }}>
      <PaneTabs
        activeKey={String(selected)}
        onChange={(key) => onTap(Number(key))}
        style={
          {
            '--active-title-color': colour,
            '--active-line-color': colour,
            '--title-font-size': `${px(14)}px`,
          } as CSSProperties
        }
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                style={{ color: i === selected ? colour : GREY }}
              >{`${tab.label} ${countText(tab.count)}`}</span>
            }
          />
        ))}
      </PaneTabs>
    </div>
  );
}

/**
 * Fixed width and right-aligned, so the values of all rows in a card start at the same edge.
 */
const label: CSSProperties = {
  width: px(100),
  flex: 'none',
  textAlign: 'right',
  color: AppColors.textMuted,
  fontSize: px(13),
};
/**
 * `minWidth: 0` lets the flex item shrink below its content, and `break-all` wraps long codes that
 * have no spaces; without them such a code could push past the card.
 */
const value: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: px(12),
  color: AppColors.text,
  fontSize: px(13),
  wordBreak: 'break-all',
};

/**
 * The title is also the React key, so titles within one card must differ. An absent text leaves
 * the label with an empty value instead of dropping the row.
 */
function _cardRow(title: string, text: string | undefined): ReactNode {
  return (
    <div key={title} style={{ display: 'flex', padding: `${px(4)}px 0` }}>
      <span style={label}>{title}</span>
      <span style={value}>{text ?? ''}</span>
    </div>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the order. The heading shows
 * `orderCode`, or `requestCode` while there is no order code, or nothing after the label when both
 * are absent. The reason row appears only if the logic says so for this order, while the other
 * rows are drawn for every order.
 */
function _orderCard(logic: RepairOrderListLogic, order: RepairOrderRow): ReactNode {
  return (
    <button
      type="button"
      className="repair-order-card"
      onClick={() => logic.openOrder(order)}
      style={{
        display: 'block',
        width: `calc(100% - ${px(20)}px)`,
        border: 'none',
        textAlign: 'left',
        margin: `0 ${px(10)}px ${px(10)}px`,
        background: AppColors.white,
        borderRadius: px(6),
        padding: `0 ${px(12)}px ${px(8)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: px(44) }}>
        <img
          src={assetUrl('assets/images/repair_order_list_repair_icon.png')}
          alt=""
          style={{ width: px(18), height: px(18) }}
        />
        <span style={{ flex: 1, marginLeft: px(8), fontSize: px(14), color: AppColors.text }}>
          维修单号 {order.orderCode ?? order.requestCode ?? ''}
        </span>
        <span className="order-status" style={{ color: ACCENT, fontSize: px(14) }}>
          {logic.getOrderStatusShowName(order)}
        </span>
      </div>
      <div style={{ ...AppStyles.divider, marginBottom: px(6) }} />
      {_cardRow('产品名称', order.productName)}
      {_cardRow('整机编号', order.vehicleCode)}
      {_cardRow('提交人', order.creatorName)}
      {_cardRow('提交人手机号', order.creatorPhone)}
      {_cardRow('提交时间', order.creationTime)}
      {logic.showCancelOrderReason(order) && _cardRow('关停原因', order.shutDownReason)}
    </button>
  );
}
