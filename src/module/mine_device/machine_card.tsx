// The machine card of the machine list and the collected machines, with the search row, the online
// menu and the product-line strip above the list.

import { Popup } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { openOverlay } from '../../kit/overlay';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { sheetFrame } from '../../util/bottom_sheet_util';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { buttonRole } from '../../widgets/button_role';
import { EmptyWidget } from '../../widgets/empty_widget';
import { itemName } from '../../widgets/item_name';
import { PagedListView } from '../../widgets/paged_list_view';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { MIN_TOUCH_TARGET } from '../../widgets/touch_target';
import { type MachineListLogic, tabCountText } from './machine_list_logic';
import type { Machine, MachineTabModel } from './machine_list_state';

/**
 * The fleet lists import this colour too, so a change here recolours their search band, links and
 * bottom button as well.
 */
export const ACCENT = AppColors.brand;
const MAINTAIN_BLUE = AppColors.maintainMark;

const PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  '100': ['chache.png', 'chache_grey.png'],
  '103': ['hyzzj.png', 'hyzzj_grey.png'],
  '105': ['ylj.png', 'ylj_grey.png'],
  '106': ['wjj.png', 'wjj_grey.png'],
  '108': ['zzj.png', 'zzj_grey.png'],
  '128': ['electric_zzj.png', 'electric_zzj_gray.png'],
  '10801': ['smallzzj.png', 'smallzzj_grey.png'],
};

/** The card picture by product line and online state; undefined for another line (or one left out). */
export function machinePicture(
  productLineCode: string | undefined,
  online: boolean,
  without: readonly string[] = [],
): string | undefined {
  // The exclusion is checked before the table, so a line in `without` gets no picture even though
  // it has an entry: "128" with `['128']` gives undefined.
  if (productLineCode === undefined || without.includes(productLineCode)) return undefined;
  // `Object.hasOwn` keeps a code that happens to equal an inherited property name, such as
  // "constructor", from being read as a picture pair.
  const pair = Object.hasOwn(PICTURES, productLineCode) ? PICTURES[productLineCode] : undefined;
  // An unknown line passes its undefined through. For "108" offline the second entry is taken,
  // which gives `assets/images/zzj_grey.png`.
  return pair && `assets/images/${online ? pair[0] : pair[1]}`;
}

/**
 * The label column has a fixed width so that the values of all rows start at the same edge. A long
 * value is cut after two lines; the clamp works only together with the hidden overflow, the
 * `-webkit-box` display and the vertical orientation.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: px(13), lineHeight: `${px(18)}px`, marginBottom: px(4) }}>
      {/* Room for four characters and the colon at every screen width: a label never wraps. */}
      <span
        className="machine-info-label"
        style={{
          width: px(70),
          flex: 'none',
          textAlign: 'right',
          whiteSpace: 'nowrap',
          color: AppColors.textLabel,
        }}
      >
        {label}：
      </span>
      <span
        style={{
          flex: 1,
          color: AppColors.textMuted,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Takes an equal share of the column's height through `flex: 1`. Two strips split the card body in
 * halves, and a single one fills the upper half because the card puts an empty block of the same
 * share below it.
 */
function Strip({ text, color }: { text: string; color: string }) {
  return (
    <div
      style={{
        flex: 1,
        width: px(18),
        background: color,
        color: AppColors.white,
        fontSize: px(11),
        lineHeight: 1.1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {/* One character a line: a vertical writing mode would make each strip a layout root of its own. */}
      <span style={{ width: '1em', wordBreak: 'break-all' }}>{text}</span>
    </div>
  );
}

/**
 * The visible text is the same on every card, so the accessible name also takes `item`, the
 * machine's number, to tell the buttons apart.
 */
function PillButton({
  text,
  item,
  onClick,
}: {
  text: string;
  item: string | undefined;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={itemName(text, item)}
      onClick={onClick}
      style={{
        width: px(80),
        height: px(30),
        borderRadius: px(15),
        border: 'none',
        background: ACCENT,
        color: AppColors.white,
        fontSize: px(13),
      }}
    >
      {text}
    </button>
  );
}

/** The four lines of a machine: number, model, warranty and owner. */
export function MachineInfo({ machine }: { machine: Machine }) {
  // Missing fields become empty strings, so the four rows are always drawn. Without either
  // warranty date the third row reads "~". The spelling `wsarranty` belongs to the record's field
  // names and has to be kept when reading them.
  return (
    <>
      <InfoRow label="整机型号" value={machine.code ?? ''} />
      <InfoRow label="机型" value={machine.specificationsModel ?? ''} />
      <InfoRow
        label="保修时间"
        value={`${machine.wsarrantyStartTime ?? ''}~${machine.wsarrantyEndTime ?? ''}`}
      />
      <InfoRow label="车主" value={machine.customerNumName ?? ''} />
    </>
  );
}

export interface MachineCardProps {
  machine: Machine;
  /**
   * Supplies both what the card shows (online state, strips, phone) and what its buttons do, so
   * the card keeps no state of its own.
   */
  logic: MachineListLogic;
  /**
   * Handed in by the page because what a tap does differs: among the collected machines it removes
   * the machine.
   */
  star: ReactNode;
  /** Width of the empty place of a missing phone button. */
  emptyPhoneWidth: number;
  /** Product lines that show no picture here. */
  withoutPictures?: readonly string[];
}

/**
 * The body, which opens the detail, and the bar with the buttons are siblings. If the bar moved
 * inside the body, a tap on a button would bubble up and open the detail as well.
 */
export function MachineCard({ machine, logic, star, emptyPhoneWidth, withoutPictures }: MachineCardProps) {
  const picture = machinePicture(
    machine.productLineCode,
    logic.getOnline(machine) === '在线',
    withoutPictures,
  );
  // Decides the strips at the right edge: "无" draws none, "全部" both, "维修" only the repair strip
  // and "保养" only the maintenance strip.
  const wb = logic.wbStatusString(machine);
  // A missing or empty status counts as free, just like "NORMAL"; another value takes the button
  // away. The two field names are easily swapped: `maintenanceStatus` governs the repair button,
  // `maintainStatus` the maintenance button.
  const canRepair = !machine.maintenanceStatus || machine.maintenanceStatus === 'NORMAL';
  const canMaintain = !machine.maintainStatus || machine.maintainStatus === 'NORMAL';
  // Stands in for a missing button. The bar spreads its children with `space-between`, so dropping
  // one would shift the others; 80 by 30 matches `PillButton`. The collection page passes 0 for
  // the phone, which leaves no width there.
  const empty = (width: number) => <span style={{ width: px(width), height: px(30) }} />;
  return (
    <div
      className="machine-card"
      data-id={machine.id ?? ''}
      style={{
        margin: `${px(10)}px ${px(10)}px 0`,
        background: AppColors.white,
        borderRadius: px(6),
        overflow: 'hidden',
        // Cards out of view skip style and layout, so a long list appends at the cost of a short one.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${px(150)}px`,
      }}
    >
      <div
        className="machine-card-body"
        onClick={() => logic.jumpToDetail(machine)}
        {...buttonRole(() => logic.jumpToDetail(machine))}
        style={{ position: 'relative', display: 'flex', padding: px(10), minHeight: px(90) }}
      >
        <div style={{ width: px(70), height: px(70), flex: 'none' }}>
          {picture && <img src={assetUrl(picture)} alt="" style={{ width: px(70), height: px(70) }} />}
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: px(6), paddingRight: px(20) }}>
          <MachineInfo machine={machine} />
        </div>
        {wb !== '无' && (
          <div
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {(wb === '全部' || wb === '维修') && <Strip text="维修中" color={ACCENT} />}
            {(wb === '全部' || wb === '保养') && <Strip text="保养中" color={MAINTAIN_BLUE} />}
            {wb !== '全部' && <div style={{ flex: 1 }} />}
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${px(6)}px ${px(12)}px`,
          background: AppColors.cardBar,
        }}
      >
        {star}
        {logic.getPhone(machine) === '' ? (
          empty(emptyPhoneWidth)
        ) : (
          <button
            type="button"
            aria-label={itemName('拨打电话', machine.code)}
            onClick={() => logic.callPhone(machine)}
            style={{ border: 'none', background: 'transparent', padding: 0 }}
          >
            <img
              src={assetUrl('assets/images/mine-icon-telephoneFilled.svg')}
              alt=""
              style={{ width: px(25), height: px(25) }}
            />
          </button>
        )}
        {canRepair ? (
          <PillButton text="维修" item={machine.code} onClick={() => logic.requestRepair(machine)} />
        ) : (
          empty(80)
        )}
        {canMaintain ? (
          <PillButton text="保养" item={machine.code} onClick={() => logic.maintenanceAppointment(machine)} />
        ) : (
          empty(80)
        )}
      </div>
    </div>
  );
}

/**
 * A card's collect star: its name says whether its machine is collected ("收藏", "未收藏") and which
 * machine it is; `pressed` is the toggle's state where the star toggles.
 */
export function CollectStar({
  machine,
  collected,
  pressed,
  onClick,
}: {
  machine: Machine;
  collected: boolean;
  /**
   * Left undefined, `aria-pressed` is not rendered at all, so a star that only removes is not
   * announced as a toggle.
   */
  pressed?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="collect-star"
      aria-label={itemName(collected ? '收藏' : '未收藏', machine.code)}
      aria-pressed={pressed}
      onClick={onClick}
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <CollectIcon collected={collected} />
    </button>
  );
}

/** The star icon, yellow when collected. */
function CollectIcon({ collected }: { collected: boolean }) {
  // The SVG serves as a mask and the background shows through its shape, so one file covers both
  // colours. Both mask properties must name the same file, or browsers would differ.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: px(25),
        height: px(25),
        background: collected ? ACCENT : AppColors.inactive,
        mask: `url(${assetUrl('assets/images/mine_collection.svg')}) center / contain no-repeat`,
        WebkitMask: `url(${assetUrl('assets/images/mine_collection.svg')}) center / contain no-repeat`,
      }}
    />
  );
}

/** The menu of "全部", "在线" and "离线"; `onChoose` gets the entry picked. */
export function openOnlineMenu(onChoose: (entry: string) => void): void {
  // A tap on an entry only closes the overlay with that entry as its result; the choice is
  // reported further down, once the result has arrived.
  const menu = openOverlay<string>((c) => (
    <Popup {...sheetFrame(c)}>
      {['全部', '在线', '离线'].map((entry) => (
        <button
          key={entry}
          type="button"
          className="online-menu-entry"
          onClick={() => c.close(entry)}
          style={{
            display: 'block',
            width: '100%',
            height: px(48),
            border: 'none',
            background: AppColors.white,
            fontSize: px(15),
          }}
        >
          {entry}
        </button>
      ))}
    </Popup>
  ));
  // An undefined result means that the menu closed without a choice; the filter then stays as it
  // is.
  void menu.result.then((entry) => {
    if (entry !== undefined) onChoose(entry);
  });
}

/** A borderless one-line search input bound to its text controller. */
function SearchBox({
  controller,
  onChange,
  placeholder = '请输入整机编号/机型/车主',
}: {
  controller: TextEditingController;
  onChange: (text: string) => void;
  placeholder?: string;
}) {
  // A copy of the controller's text for rendering. The controller remains the source, since other
  // code can set its text too.
  const [text, setText] = useState(controller.text);
  // The text is read once more on subscribing, because it may have changed between the render and
  // this effect, or the controller may be a different one. What `addListener` returns serves as
  // the effect's cleanup.
  useEffect(() => {
    setText(controller.text);
    return controller.addListener(() => setText(controller.text));
  }, [controller]);
  return (
    <input
      type="search"
      value={text}
      placeholder={placeholder}
      onChange={(event) => {
        // The controller is written before `onChange` runs, so a handler that reads the controller
        // finds the new text there.
        controller.text = event.target.value;
        onChange(event.target.value);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        fontSize: px(14),
        background: 'transparent',
      }}
    />
  );
}

/** The online filter: its label and " ▼"; a tap opens the menu. `boxed` draws it in a white box. */
export function OnlineStatusButton({
  label,
  onChoose,
  boxed = false,
}: {
  label: string;
  onChoose: (entry: string) => void;
  boxed?: boolean;
}) {
  // Spread last into the button's style, so it overrides what comes before. The plain look has
  // white text and relies on a coloured band behind it, as in `MachineListBody`.
  const look = boxed
    ? { background: AppColors.white, borderRadius: px(18), height: px(36), padding: `0 ${px(12)}px` }
    : { background: 'transparent', color: AppColors.white };
  return (
    <button
      type="button"
      className="online-status"
      onClick={() => openOnlineMenu(onChoose)}
      style={{ border: 'none', fontSize: px(14), ...look }}
    >
      {`${label} ▼`}
    </button>
  );
}

/** The white rounded box of a search input and its magnifier button. */
export function SearchPill({
  controller,
  onChange,
  onSearch,
  placeholder,
}: {
  controller: TextEditingController;
  onChange: (text: string) => void;
  onSearch: () => void;
  /**
   * When left out, undefined is passed on and `SearchBox` falls back to its own default hint about
   * machine number, model and owner.
   */
  placeholder?: string;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: px(18),
        height: px(36),
        padding: `0 ${px(8)}px 0 ${px(14)}px`,
      }}
    >
      <SearchBox controller={controller} onChange={onChange} placeholder={placeholder} />
      <button
        type="button"
        aria-label="搜索"
        onClick={onSearch}
        style={{
          ...MIN_TOUCH_TARGET,
          border: 'none',
          background: 'transparent',
          color: ACCENT,
          fontSize: px(18),
        }}
      >
        ⌕
      </button>
    </div>
  );
}

/** The product-line strip: each tab's label, a blank and its count. */
export function ProductLineTabs({
  tabs,
  selected,
  onTap,
}: {
  tabs: readonly MachineTabModel[];
  /**
   * A position in `tabs`, not a tab's `value`; `onTap` reports the same kind of index.
   */
  selected: number;
  onTap: (index: number) => void;
}) {
  // `flex: 'none'` keeps the strip from being squeezed by the list below it. Tabs that do not fit
  // scroll sideways instead of wrapping.
  return (
    <div
      role="tablist"
      style={{ display: 'flex', overflowX: 'auto', background: ACCENT, whiteSpace: 'nowrap', flex: 'none' }}
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        // Both states carry a 2px bottom border, transparent when not selected, so the labels do
        // not jump when the selection moves. `tab.value` is the key and so has to be unique within
        // the strip.
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => onTap(index)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${px(8)}px ${px(12)}px`,
              color: isSelected ? AppColors.white : AppColors.black,
              fontSize: px(14),
              borderBottom: isSelected ? `2px solid ${AppColors.inactive}` : '2px solid transparent',
            }}
          >
            {`${tab.label} ${tabCountText(tab.count)}`}
          </button>
        );
      })}
    </div>
  );
}

/** A machine list page: the title bar, the search row and strip, and the paged cards. */
export function MachineListPage({
  logic,
  renderCard,
}: {
  logic: MachineListLogic;
  renderCard: (machine: Machine) => ReactNode;
}) {
  // The row key joins id and position, so records without an id or with a repeated one still get
  // distinct keys: an id-less record in fourth place has "-3". The list goes in as a prop, which
  // lets `MachineListBody` frame other content in the same way.
  return (
    <div style={AppStyles.page()}>
      <TopNavigationBar title={logic.title} elevation={0} />
      <MachineListBody
        logic={logic}
        list={
          <PagedListView
            list={logic.state.list}
            rowKey={(m, i) => `${m.id ?? ''}-${i}`}
            empty={<EmptyWidget text="暂无内容" />}
            renderRow={renderCard}
          />
        }
      />
    </div>
  );
}

/** The search row, the product-line strip, then the list (or the placeholder). */
export function MachineListBody({ logic, list }: { logic: MachineListLogic; list: ReactNode }) {
  // Read afresh on each render, so new counts show up. The strip's index, `selectedTab` and the
  // argument of `tapTab` all refer to positions in this list, so its order must agree with what
  // the logic uses.
  const tabs = logic.getProductLineFilterList();
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: px(10), background: ACCENT }}>
        <SearchPill
          controller={logic.searchController}
          onChange={(text) => logic.setKeywords(text)}
          onSearch={() => logic.searchTapped()}
        />
        <OnlineStatusButton label={logic.state.onlineStatus} onChoose={(entry) => logic.allCategory(entry)} />
      </div>
      <ProductLineTabs
        tabs={tabs}
        selected={logic.state.selectedTab}
        onTap={(index) => logic.tapTab(index)}
      />
      <div style={{ ...AppStyles.pageBody, background: AppColors.background }}>{list}</div>
    </>
  );
}
