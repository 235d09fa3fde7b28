/*
 * Draws the maintenance order list: a search band, two rows of filter tabs and the paged cards.
 * The controller's state holds the filters, tabs and rows; the functions here only turn it into
 * elements and hand typing and taps back to the controller. Choosing another tab or searching
 * makes the controller load page 0 again, while typing only stores the text. A tap on a card
 * leaves the controller aside and opens the order's detail by its id.
 */
import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px, SizeConfig } from '../../../util/size_config';
import { ToastUtil } from '../../../util/toast';
import { AppStyles } from '../../../widgets/app_styles';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { PagedListView } from '../../../widgets/paged_list_view';
import { PaneTabs } from '../../../widgets/pane_tabs';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MIN_TOUCH_TARGET } from '../../../widgets/touch_target';
import { openMaintenanceOrderDetail } from '../maintenance_order_detail/maintenance_order_detail_open';
import { CARD_BUTTON } from '../maintenance_widgets';
import { getOrderStatusShowName, MaintenanceOrderListLogic, tabText } from './maintenance_order_list_logic';
import type { MaintenanceOrderFilterTabModel } from './maintenance_order_list_state';
import type { MaintenanceOrderContent } from './model/maintenance_order_list_model';

/**
 * Colours the status tabs and also the status text on each card; the product line tabs have their
 * own colour, which keeps the two rows apart.
 */
const ACCENT = AppColors.brand;
const BLUE = AppColors.productLineTab;

/** The signed-in customer's maintenance orders by status, product line and search text. */
export function MaintenanceOrderListPage() {
  const logic = useController(MaintenanceOrderListLogic, () => new MaintenanceOrderListLogic());
  const state = logic.state;
  // The product line row is absent at first: its tabs are built when a page reply is read, and not
  // at all if no product lines were loaded. An order without an id takes its position as row key,
  // such as `row-3`.
  return (
    <div className="maintenance-order-list-page" style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="保养单" />
      {_searchBand(logic)}
      <div style={AppStyles.divider} />
      {_filterTabs(state.statusTabList, state.statusTabIndex, ACCENT, 'status-tabs', (i) =>
        logic.selectStatusTab(i),
      )}
      {state.productLineTabList &&
        state.productLineTabList.length > 0 &&
        _filterTabs(state.productLineTabList, state.productLineTabIndex, BLUE, 'product-line-tabs', (i) =>
          logic.selectProductLineTab(i),
        )}
      <div style={AppStyles.divider} />
      <div style={AppStyles.pageBody}>
        <PagedListView
          list={state.list}
          refresh={false}
          rowKey={(order, i) => order.id ?? `row-${i}`}
          renderRow={(order) => _orderItemWidget(order)}
          empty={<EmptyWidget text="暂无内容" />}
        />
      </div>
    </div>
  );
}

function _searchBand(logic: MaintenanceOrderListLogic): ReactNode {
  // The input is uncontrolled: `defaultValue` only fills it when it mounts, and from then on the
  // DOM holds the text. `changeKeyword` stores the text without asking for a redraw, so a `value`
  // bound to the state would undo each keystroke.
  return (
    <div style={{ padding: `${px(8)}px ${px(12)}px`, background: AppColors.white }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: px(34),
          borderRadius: px(17),
          background: AppColors.background,
          padding: `0 ${px(12)}px`,
        }}
      >
        <input
          aria-label="搜索保养单"
          type="search"
          enterKeyHint="search"
          placeholder="输入保养单号/整机编号/机型/手机号/提交人"
          defaultValue={logic.state.keyword ?? ''}
          onChange={(event) => logic.changeKeyword(event.target.value)}
          onKeyDown={(event) => {
            // Enter and the button both load page 0 with the stored keyword, which `onChange` has
            // kept up to date. An emptied field sends no keyword, so it lifts the search.
            if (event.key === 'Enter') logic.search();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            fontSize: px(13),
          }}
        />
        <button
          type="button"
          aria-label="搜索"
          onClick={() => logic.search()}
          style={{ ...MIN_TOUCH_TARGET, flex: 'none', padding: 0, border: 'none', background: 'transparent' }}
        >
          <svg viewBox="0 0 24 24" width={px(18)} height={px(18)} aria-hidden="true">
            <path
              fill={AppColors.textMuted}
              d="M10 2a8 8 0 0 1 6.32 12.9l5.39 5.4-1.41 1.4-5.4-5.39A8 8 0 1 1 10 2zm0 2a6 6 0 1 0 0 12 6 6 0 0 0 0-12z"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * Serves both rows, which differ in tabs, colour, test id and handler. The selected tab is known
 * by its position, so the order of `tabs` must match the one the controller indexes: status tab 2
 * here is entry 2 of `statusTabList`.
 */
function _filterTabs(
  tabs: readonly MaintenanceOrderFilterTabModel[],
  index: number,
  color: string,
  testId: string,
  onSelect: (index: number) => void,
): ReactNode {
  // Tab keys are strings, so the position is written as text and read back as a number: index 2
  // becomes "2" and reaches `onSelect` as 2. The colours are CSS variables set on this row alone.
  return (
    <div data-testid={testId} style={{ background: AppColors.white }}>
      <PaneTabs
        activeKey={String(index)}
        onChange={(key) => onSelect(Number(key))}
        style={{
          '--active-title-color': color,
          '--active-line-color': color,
          '--title-font-size': `${px(14)}px`,
        }}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={_createTabContent(tab)} />
        ))}
      </PaneTabs>
    </div>
  );
}

function _createTabContent(tab: MaintenanceOrderFilterTabModel): string {
  // A count of 1 gives "保养中 1"; a product line without a count shows its name alone.
  return tabText(tab.title, tab.count);
}

function openDetail(order: MaintenanceOrderContent): void {
  const id = order.id;
  // An undefined and an empty id are treated alike: a toast appears and the list stays, since the
  // detail is opened by id alone.
  if (id === undefined || id === '') {
    ToastUtil.showMessage('未能获取到ID，请稍后再试');
    return;
  }
  // `void` marks the promise as deliberately not awaited; the click handler has nothing left to do
  // after it.
  void openMaintenanceOrderDetail(id);
}

function _titleBar(order: MaintenanceOrderContent): ReactNode {
  // The status text may take a fifth of this width, 75 at the fallback of 375, and is cut with an
  // ellipsis beyond that. The order code gets the remaining room; its `minWidth: 0` lets it shrink
  // below its text's width, without which a long code would push the status aside instead of being
  // cut.
  const width = SizeConfig.screenWidth ?? 375;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${px(10)}px ${px(12)}px`,
        borderBottom: `1px solid ${AppColors.line}`,
      }}
    >
      <img
        src={assetUrl('assets/images/maintenance_order_list_item_icon.svg')}
        alt=""
        style={{ width: px(18), height: px(18), flex: 'none', marginRight: px(6) }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: px(14),
          color: AppColors.text,
        }}
      >
        保养工单：{order.orderCode ?? ''}
      </span>
      <span
        data-testid="order-status"
        style={{
          flex: 'none',
          maxWidth: width / 5,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: ACCENT,
          fontSize: px(13),
        }}
      >
        {getOrderStatusShowName(order)}
      </span>
    </div>
  );
}

/**
 * Takes `unknown` and prints strings only: a number, null or undefined leaves the value blank
 * while the label stays, so the cards keep the same rows. Label and value share the width 3 to 7,
 * and `break-all` lets a long code without spaces wrap.
 */
function contentItem(label: string, value: unknown): ReactNode {
  return (
    <div key={label} style={{ display: 'flex', padding: `${px(4)}px ${px(12)}px`, fontSize: px(13) }}>
      <span style={{ flex: 3, textAlign: 'right', color: AppColors.textMuted, marginRight: px(10) }}>
        {label}
      </span>
      <span style={{ flex: 7, minWidth: 0, color: AppColors.textMedium, wordBreak: 'break-all' }}>
        {typeof value === 'string' ? value : ''}
      </span>
    </div>
  );
}

function _orderItemWidget(order: MaintenanceOrderContent): ReactNode {
  // The whole card is one button, so a tap on any row opens the detail. Six rows are fixed and the
  // closing reason is a seventh. That row depends on `statusCode`, not on the `statusName` shown
  // in the title bar, so a change of the display text does not affect it. A closed order without a
  // reason still shows the label, with a blank value.
  return (
    <button
      type="button"
      className="maintenance-order-item"
      onClick={() => openDetail(order)}
      style={{
        ...CARD_BUTTON,
        marginTop: px(10),
        borderBottom: `1px solid ${AppColors.line}`,
      }}
    >
      {_titleBar(order)}
      <div style={{ padding: `${px(6)}px 0` }}>
        {contentItem('产品名称', order.productName)}
        {contentItem('整机编号', order.vehicleCode)}
        {contentItem('保养类型', order.maintenanceTypeName)}
        {contentItem('提交人', order.creatorName)}
        {contentItem('提交时间', order.creationTime)}
        {contentItem('提交人手机号', order.creatorPhone)}
        {order.statusCode === 'CLOSED' && contentItem('关停原因', order.shutDownReason)}
      </div>
    </button>
  );
}
