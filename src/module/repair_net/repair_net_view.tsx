/*
 * Draws the outlet page: a title bar above a paged list of cards, each with a name, a type, a
 * phone number and an address. The page obtains its controller and passes it down to plain helper
 * functions, which hold no state themselves. Loading and paging stay with the controller's list,
 * which `PagedListView` is given to show, and the service icon on a card calls back into the
 * controller.
 */
import type { CSSProperties } from 'react';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import type { RepairNetDataContent } from './model/repair_net_entity';
import { RepairNetLogic } from './repair_net_logic';

const LABEL: CSSProperties = {
  flex: 'none',
  color: AppColors.textMuted,
  fontSize: px(14),
  marginRight: px(10),
};
/**
 * `minWidth: 0` lets the value shrink below the width of its content in the flex row, and
 * `break-all` then wraps a long value without spaces instead of letting it push the card wider.
 */
const VALUE: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: AppColors.text,
  fontSize: px(14),
  wordBreak: 'break-all',
};

/** The service outlets of the signed-in user, ten to a page. */
export function RepairNetPage() {
  const logic = useController(RepairNetLogic, () => new RepairNetLogic());
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="维修网点" elevation={0} />
      <div style={AppStyles.pageBody}>{_listDataBody(logic)}</div>
    </div>
  );
}

/**
 * The row key joins the index and the id, so outlets that share an id or have none still get
 * distinct keys: a first outlet without an id has the key `0-`.
 */
function _listDataBody(logic: RepairNetLogic) {
  return (
    <PagedListView
      list={logic.state.list}
      empty={<EmptyWidget />}
      rowKey={(item, i) => `${i}-${item.id ?? ''}`}
      renderRow={(item) => _itemWidget(logic, item)}
    />
  );
}

function _itemWidget(logic: RepairNetLogic, item: RepairNetDataContent) {
  return (
    <div
      className="repair-net-item"
      style={{
        ...AppStyles.listCard,
      }}
    >
      {_titleAndPhoneWidget(logic, item)}
      {_contentWidget('网点类型', item.shopTypeName)}
      {_contentWidget('网点电话', item.shopMobile)}
      {_contentWidget('网点地址', item.address)}
    </div>
  );
}

/**
 * The icon makes no use of `item`: `jumpToDevice` takes no outlet, so the same machine list opens
 * from whichever card is tapped.
 */
function _titleAndPhoneWidget(logic: RepairNetLogic, item: RepairNetDataContent) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: px(8) }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: px(16), fontWeight: 600, color: AppColors.text }}>
        {item.name ?? ''}
      </span>
      <button
        type="button"
        aria-label="我的设备"
        onClick={() => logic.jumpToDevice()}
        style={{ flex: 'none', padding: 0, border: 'none', background: 'transparent' }}
      >
        <img
          src={assetUrl('assets/images/mine-icon-serviceFilled.svg')}
          alt=""
          style={{ width: px(24), height: px(24), display: 'block' }}
        />
      </button>
    </div>
  );
}

/**
 * Only a missing value is shown as `无`; `??` lets an empty string through, which leaves the space
 * after the label blank.
 */
function _contentWidget(label: string, value: string | undefined) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: px(6) }}>
      <span style={LABEL}>{label}</span>
      <span style={VALUE}>{value ?? '无'}</span>
    </div>
  );
}
