/*
 * Draws a page for picking machines: a search band, product line tabs, a paged list with a tick
 * box per row, and a bar with a tick-all box and the confirm button. The controller holds the
 * list, the ticks and the filters; the page passes taps and typed text to it and draws what its
 * state says. Ticks take a path of their own: each box subscribes to the controller directly
 * instead of waiting for the page to redraw. Rows are known to the controller by their index, so
 * the drawn order and the controller's order must agree.
 */
import { useSyncExternalStore } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { buttonRole } from '../../../widgets/button_role';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { itemName } from '../../../widgets/item_name';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MIN_TOUCH_TARGET } from '../../../widgets/touch_target';
import {
  type Machine,
  MachineInfo,
  OnlineStatusButton,
  ProductLineTabs,
  SearchPill,
} from '../../mine_device';
import { ACCENT, fleetMachinePicture } from '../person_widgets';
import { MineSelectEquipmentLogic } from './mine_select_equipment_logic';

/** "选定设备": tick machines and bind them to the captain with "确定". */
export function MineSelectEquipmentPage() {
  // This one controller is handed on to the rows, the tick boxes and the bottom bar, so they all
  // act on the same ticks.
  const logic = useController(MineSelectEquipmentLogic, () => new MineSelectEquipmentLogic());
  // With no tabs the page draws its title bar alone: the search, the list and the confirm button
  // all wait behind the length test below.
  const tabs = logic.getProductLineFilterList();
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="选定设备" elevation={0} />
      {tabs.length > 0 && (
        <>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: px(10), background: ACCENT }}
          >
            <SearchPill
              controller={logic.searchController}
              onChange={(text) => logic.setKeywords(text)}
              onSearch={() => logic.searchTapped()}
            />
            <OnlineStatusButton
              boxed
              label={logic.state.onlineLabel}
              onChoose={(entry) => logic.allCategory(entry)}
            />
          </div>
          <ProductLineTabs tabs={tabs} selected={logic.state.selectedTab} onTap={(i) => logic.tapTab(i)} />
          <div style={AppStyles.pageBody}>
            <PagedListView
              list={logic.state.list}
              empty={<EmptyWidget text="暂无内容" />}
              rowKey={(m, i) => `${i}-${m.id ?? ''}`}
              onRefresh={() => logic.refreshDevice()}
              renderRow={(machine, index) => _collectionItem(logic, machine, index)}
            />
          </div>
          {_bottomBar(logic)}
        </>
      )}
    </div>
  );
}

/** The tick box; it reads its tick from the controller, so the row around it needs no redraw. */
function CheckedContainer({ logic, index }: { logic: MineSelectEquipmentLogic; index: number | '全部' }) {
  // React compares the snapshots by value, so after a controller change a box redraws itself only
  // if its own boolean flipped: ticking row 2 is announced to all boxes, but row 3 still reads
  // false and stays as it is. The `=== true` turns a missing row or an unset check into false, so
  // an index past a shortened list draws unticked instead of throwing. `subscribe` is passed
  // without its object, so it has to work when called that way.
  const ticked = useSyncExternalStore(logic.subscribe, () =>
    index === '全部' ? logic.state.allSelected : logic.deviceList[index]?.check === true,
  );
  return (
    <button
      type="button"
      className="check-box"
      aria-pressed={ticked}
      aria-label={index === '全部' ? '全选' : itemName('选择', logic.deviceList[index]?.code)}
      onClick={(event) => {
        // The click ends at the box, so a click handler on an element around it does not run as
        // well.
        event.stopPropagation();
        // '全部' stands for the tick-all box; once it is ruled out, the index is a number that names
        // one row.
        if (index === '全部') logic.switchAllCheck();
        else logic.switchCheck(index);
      }}
      // The box is drawn inside a button that a finger can hit on any screen.
      style={{ ...MIN_TOUCH_TARGET, flex: 'none', padding: 0, border: 'none', background: 'transparent' }}
    >
      <span
        className="check-mark"
        style={{
          width: px(22),
          height: px(22),
          borderRadius: '50%',
          border: `1px solid ${AppColors.arrowLight}`,
          background: ticked ? ACCENT : AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/icon-check.svg')}
          alt=""
          style={{ width: px(12), height: px(12) }}
        />
      </span>
    </button>
  );
}

/**
 * A plain function called while the list renders, not a component, so it must not use hooks; the
 * subscription therefore lives in `CheckedContainer`. Ticking and opening both pass `index` on,
 * not the machine's id.
 */
function _collectionItem(logic: MineSelectEquipmentLogic, machine: Machine, index: number) {
  // The comparison is with the text '1'; any other value, undefined included, passes false. If no
  // picture comes back, the fixed 70 by 70 box below stays empty and the text of the rows still
  // lines up.
  const picture = fleetMachinePicture(machine.productLineCode, machine.terminalStatus === '1');
  return (
    <div
      className="select-machine"
      data-id={machine.id ?? ''}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${px(10)}px ${px(10)}px 0`,
        paddingLeft: px(10),
        background: AppColors.white,
        borderRadius: px(6),
      }}
    >
      <CheckedContainer logic={logic} index={index} />
      {/* The rest of the row opens the machine; the tick box beside it only ticks. */}
      <div
        className="select-machine-open"
        onClick={() => logic.jumpToDetail(index)}
        {...buttonRole(() => logic.jumpToDetail(index))}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: px(8), padding: px(10) }}
      >
        <div style={{ width: px(70), height: px(70), flex: 'none' }}>
          {picture && <img src={assetUrl(picture)} alt="" style={{ width: px(70), height: px(70) }} />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MachineInfo machine={machine} />
        </div>
      </div>
    </div>
  );
}

/**
 * Sits below the scrolling list and keeps its height through `flex: 'none'`. The confirm button is
 * enabled whatever is ticked, so `confirmEquipment` is also called when nothing is.
 */
function _bottomBar(logic: MineSelectEquipmentLogic) {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: px(8),
        padding: `${px(10)}px ${px(15)}px`,
        background: ACCENT,
      }}
    >
      <CheckedContainer logic={logic} index="全部" />
      <span style={{ color: AppColors.white, fontSize: px(15) }}>全选</span>
      <button
        type="button"
        className="confirm-button"
        onClick={() => logic.confirmEquipment()}
        style={{
          flex: 1,
          height: px(40),
          border: 'none',
          borderRadius: px(20),
          background: AppColors.white,
          fontSize: px(16),
        }}
      >
        确定
      </button>
    </div>
  );
}
