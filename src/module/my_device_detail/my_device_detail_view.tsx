/*
 * Draws the detail page of one machine and hands the user's actions to a single
 * MyDeviceDetailLogic, which holds the loaded data, the full-screen flag and the scroll offset. A
 * render reads that state and picks one of three layouts: the full-screen map, the failure view
 * with its retry, or the scrolling cards above a fixed action bar. In the card layout the vehicle
 * card comes at once, while the remaining cards wait for the first frame to pass. Telematics
 * values go through the helpers of device_detail_values, and the small components above the page
 * only lay out what they are given.
 */
import type { ReactNode } from 'react';
import { Settings } from '../../config/settings';
import { useAfterFirstFrame } from '../../kit/after_frame';
import { useController } from '../../kit/use_controller';
import { MapView } from '../../platform/map_view';
import { AppColors, GaugeColors } from '../../theme/app_colors';
import { ColorUtil } from '../../theme/color_util';
import { assetUrl } from '../../util/asset_url';
import { BottomSheetUtil } from '../../util/bottom_sheet_util';
import { DateUtil } from '../../util/date_util';
import { px, SizeConfig } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { buttonRole } from '../../widgets/button_role';
import { DashboardWidget } from '../../widgets/dashboard_widget';
import { itemName } from '../../widgets/item_name';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { ThermographWidget } from '../../widgets/thermograph_widget';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { UserText } from '../../widgets/user_text';
import { hoursText } from '../working_hours';
import {
  type DetailRow,
  engineSpeedValue,
  oilPressureValue,
  realTimeRows,
  realValue,
} from './device_detail_values';
import { MyDeviceDetailLogic } from './my_device_detail_logic';

/**
 * These styles call px once, when the module loads, and later renders reuse the numbers; px calls
 * inside the components run again on each render. The const assertion keeps literal types such as
 * 'bold', which the style prop would refuse as a plain string.
 */
const LABEL = { fontSize: px(13), fontWeight: 500, color: AppColors.textLabel } as const;
const VALUE = { fontSize: px(13), fontWeight: 500, color: AppColors.textMuted } as const;
const SECTION_TITLE = { fontSize: px(15), fontWeight: 'bold', color: AppColors.brand } as const;
/**
 * Fills the hours label, the day bar and the value badges, with the same brand colour that the
 * section titles use.
 */
const YELLOW = AppColors.brand;
/**
 * Shares its colour with the "维修中" status label, so changing the theme entry changes both.
 */
const BADGE = AppColors.detailBadge;
/**
 * Callers spread this first and then override single keys, so the order of the spread matters. The
 * statistics card, for instance, replaces the padding to drop the side insets, and the position
 * card sets an equal inset on all sides.
 */
const CARD = {
  margin: `0 ${px(15)}px`,
  background: AppColors.white,
  borderRadius: px(6),
  padding: `0 ${px(10)}px`,
} as const;

/**
 * Supplies the width from which the two dials are sized. The fallback to the window applies only
 * while SizeConfig.screenWidth is null or undefined; a stored 0 would be returned as it is.
 */
function screenWidth(): number {
  return SizeConfig.screenWidth ?? window.innerWidth;
}

/**
 * A round button for the right end of a section title: the radius of 15 is half of the 30 px side.
 * The children are bare glyphs such as ⟳ or ➤, so the label is required to give screen readers a
 * name for the action.
 */
function Badge({ children, label, onClick }: { children: ReactNode; label: string; onClick?: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        border: 'none',
        background: BADGE,
        color: AppColors.white,
        marginLeft: px(8),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The title takes all the free width with flex 1, which pushes the children, be they status labels
 * or buttons, to the right edge in the order they are passed.
 */
function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ height: 45, display: 'flex', alignItems: 'center', padding: `0 ${px(15)}px` }}>
      <span style={{ ...SECTION_TITLE, flex: 1 }}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The full-width colon is added here, so callers pass the label without one. The value may be any
 * node, which lets the evaluations put a UserText in it. The height is a minimum, so a long value
 * that wraps makes the row grow instead of being cut.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      className="detail-row"
      style={{
        minHeight: 41,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${AppColors.line}`,
      }}
    >
      <span style={{ ...LABEL, width: '25%', textAlign: 'right', flex: 'none' }}>{label}：</span>
      <span style={{ ...VALUE, flex: 1, paddingLeft: px(8) }}>{value}</span>
    </div>
  );
}

/**
 * Stands in for the rows when a card's list is empty. Its 45 px height equals that of a driver
 * row, so a card with no driver is as tall as a card with one.
 */
function EmptyCardText({ text }: { text: string }) {
  return (
    <div
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: AppColors.arrowLight,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The caller chooses both text and colour; nothing here knows the statuses. Several labels can
 * stand side by side in the title of the vehicle card, since repair, maintenance and online state
 * are tested independently, and the left margin keeps them apart.
 */
function StatusLabel({ text, color }: { text: string; color: string }) {
  return (
    <span
      className="status-label"
      style={{
        background: color,
        color: AppColors.white,
        fontSize: px(10),
        borderRadius: 8,
        padding: '2px 6px',
        marginLeft: 4,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Builds the value in steps, each later case replacing the earlier one: plain text first, then a
 * text or lock badge, and finally a list of lines. A row that carries lines therefore shows them
 * even if it also names a badge, so the order of the tests must stay.
 */
function RealTimeRow({ row }: { row: DetailRow }) {
  // The empty default serves the height calculation below, which then needs no test for a missing
  // list.
  const lines = row.lines ?? [];
  // The rows sit in a wrapping flex container, so two half rows share a line and a full row takes
  // one alone. This works only because the row uses border-box sizing and has no side margins:
  // anything added to the 50% would push the second row to the next line.
  const width = row.full ? '100%' : '50%';
  // The default form stays on one line and ends in an ellipsis, as a half row leaves little room
  // beside its label.
  let value: ReactNode = (
    <span style={{ ...VALUE, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {row.value}
    </span>
  );
  if (row.badge === 'text')
    value = (
      <span className="gear-badge" style={badgeStyle}>
        {row.value}
      </span>
    );
  // The row's value is a state word here and is not shown as text; it only selects the icon and
  // its alternative text.
  if (row.badge === 'lock') {
    // Only the exact value 'unlock' gives the open lock. Any other value, a missing one included,
    // shows the closed lock, and the alt text below repeats the same test so that picture and
    // wording agree.
    const icon = row.value === 'unlock' ? 'mine-icon-unlock.svg' : 'mine-icon-lock.svg';
    value = (
      <span style={badgeStyle}>
        <img
          src={assetUrl(`assets/images/${icon}`)}
          alt={row.value === 'unlock' ? '未锁车' : '锁车'}
          style={{ width: 12, height: 12 }}
        />
      </span>
    );
  }
  // Tests the list itself, not its length: an empty list also replaces the value, leaving the
  // space beside the label blank.
  if (row.lines) {
    // The index is part of the key because the same sign can occur twice in one list, and keys
    // must differ among siblings.
    value = (
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        {lines.map((sign, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same sign may stand twice
          <span key={`${i}-${sign}`} style={{ ...VALUE, lineHeight: '18px' }}>
            {sign}
          </span>
        ))}
      </span>
    );
  }
  // The minimum height follows the lines, 18 px for each plus 11: three lines give 18 * 3 + 11 =
  // 65, while a row without lines keeps 41. The 18 must match the lineHeight set on the lines
  // above. The label takes at least 25% of a full row or 50% of a half row, which is the same
  // quarter of the card in both cases, so the labels in the left column line up.
  return (
    <div
      className="realtime-row"
      data-label={row.label}
      style={{
        width,
        minHeight: lines.length > 0 ? 18 * lines.length + 11 : 41,
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${AppColors.line}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <span style={{ ...LABEL, flex: 'none', textAlign: 'right', minWidth: row.full ? '25%' : '50%' }}>
        {row.label}：
      </span>
      {value}
    </div>
  );
}

/**
 * A day has 24 hours but 25 marks, since both 0 and 24 are drawn. A mark stands at h / 24 of the
 * width, so 12 falls at 50%, on the same scale as the bar of worked hours above it. Every fourth
 * mark is longer and carries its number: 0, 4, 8 and so on up to 24.
 */
const HOUR_TICKS = Array.from({ length: 25 }, (_, h) => h);

/**
 * RealTimeRow uses this constant although it is declared further down; that works because the
 * component body runs at render time, after the whole module has been evaluated. The minimum width
 * equals the height, so one character gives a circle and longer text stretches it into a pill.
 */
const badgeStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 20,
  height: 20,
  borderRadius: 10,
  background: YELLOW,
  color: AppColors.white,
  fontSize: 13,
} as const;

/** "车辆详情": one machine with its telematics, position, drivers and evaluations. */
export function MyDeviceDetailPage() {
  // Both hooks stand before the early returns below. React matches hooks by call order, so moving
  // one beneath a return would change that order when the layout switches.
  const logic = useController(MyDeviceDetailLogic, () => new MyDeviceDetailLogic());
  // The frame of the tap that opens the page draws its bar and first card; the rest comes after.
  const later = useAfterFirstFrame();
  const { deviceDetail, mapFullScreen, scrollOffset } = logic.state;
  // Undefined until the detail has arrived. The page still renders then, which is why the reads
  // below use optional chaining with a fallback; the warranty row, for example, shows just "~".
  const data = deviceDetail?.data;
  // May be missing even when the detail is loaded. The position card is then left out, while the
  // live data card stays and passes undefined to the value helpers.
  const snapshot = data?.cardWorkResponse;
  // The map always gets a position: without one from the machine, both the camera and the marker
  // use the default from the settings.
  const position = logic.devicePosition ?? Settings.defaultMapPosition;
  // Built once as an element and placed in one of two layouts, full screen or inside the position
  // card. Height, accessible name, dragging and scale controls follow mapFullScreen, whereas pinch
  // zoom stays on in both. A tap toggles the mode, so the same element opens and closes the
  // full-screen view.
  const map = (
    <div
      className="position-map"
      onClick={() => logic.toggleMapFullScreen()}
      {...buttonRole(() => logic.toggleMapFullScreen(), mapFullScreen ? '退出全屏地图' : '全屏地图')}
      style={{ height: mapFullScreen ? '100%' : 200, width: '100%' }}
    >
      <MapView
        initialCameraPosition={{ target: position, zoom: 14, bearing: 0, tilt: 0 }}
        markers={[{ id: 'machine', position }]}
        zoomGesturesEnabled
        scrollGesturesEnabled={mapFullScreen}
        scaleControlsEnabled={mapFullScreen}
        touchPoiEnabled={false}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
  // Comes before the failure test and the cards, so the full-screen flag wins over both. The title
  // bar remains, and the map fills the body below it.
  if (mapFullScreen) {
    return (
      <div style={AppStyles.page()}>
        <TopNavigationBar title="车辆详情" />
        <div style={AppStyles.pageBody}>{map}</div>
      </div>
    );
  }
  // The failure view takes over only while there is no detail to show. If a later request fails
  // after one has loaded, the cards stay on screen. The retry runs the logic's requests again, and
  // the loading flag tells the view that an attempt is under way.
  if (!deviceDetail && logic.state.loadFailure !== undefined) {
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }}
      >
        <TopNavigationBar title="车辆详情" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailedView
            message={logic.state.loadFailure}
            retrying={logic.state.loading}
            onRetry={() => void logic.requests()}
          />
        </div>
      </div>
    );
  }
  // Gates the statistics entries, the live data and the position card. Drivers, evaluations and
  // the action bar are shown for machines without it too.
  const gps = logic.isGpsDevice();
  // Passed to realTimeRows to choose the rows, and used again for the dials: weal adds the
  // thermograph, electric removes the oil pressure and engine speed dials. The two flags are
  // tested separately.
  const rules = { weal: logic.isWealLoader(), electric: logic.isElectricLoader() };
  // Only the first entry is read, and an empty list counts as 0 hours. The bar below clamps its
  // share of the day to 0–100%: 6 hours give 6 / 24 = 25%, and 30 would give 100%. The text beside
  // it is made from the unclamped number.
  const hours = logic.todayWorking[0]?.workTime ?? 0;
  // Two dials stand side by side, so 140 px are set aside for margins and gaps and the rest is
  // halved: a 375 px screen gives (375 - 140) / 2 = 117.5 px each. The thermograph uses the same
  // size.
  const gauge = (screenWidth() - 140) / 2;
  // An absent list becomes an empty one, so a missing list and a list without entries both show
  // the empty text, also while the detail is still loading.
  const drivers = data?.driverDtoList ?? [];
  const evaluations = data?.equipmentEvaluationDtoList ?? [];
  // Blocks a repair request only while a repair is running. Before the detail arrives the status
  // is undefined, which differs from 'REPAIRING', so the button is enabled.
  const repairEnabled = data?.maintenanceStatus !== 'REPAIRING';
  // Reads maintainStatus, not the similarly named maintenanceStatus above: that one tracks
  // repairs, this one scheduled upkeep. Swapping them would disable the wrong button.
  const maintainEnabled = data?.maintainStatus !== 'MAINTAINING';
  // The action bar is positioned over the bottom of this relative container, outside the scrolling
  // body, so it stays put while the cards move. The body's 70 px bottom padding makes up for the
  // 52 px bar, letting the last card scroll clear of it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.background,
        position: 'relative',
      }}
    >
      <TopNavigationBar title="车辆详情" />
      <div
        className="device-detail-body"
        ref={(el) => {
          // The callback is a new function on each render, so React calls the old one with null
          // and the new one with the element every time. Returning on null keeps the last element
          // in the logic, which the comparison below relies on to tell a new body from a mere
          // re-render.
          if (!el) return;
          // A new body starts at the top: setting 0 would only force a layout in the tap's task.
          if (logic.scroller !== el && scrollOffset > 0) el.scrollTop = scrollOffset;
          // Must follow the comparison above. Stored earlier, the element would always equal
          // itself and the saved offset would never be applied; not stored at all, each render
          // would set the offset again and pull the user back.
          logic.scroller = el;
        }}
        // A control that takes the focus stops above the action bar, not beneath it.
        style={{ ...AppStyles.scrollBody, paddingBottom: 70, scrollPaddingBottom: 70 }}
      >
        <SectionTitle title="车辆信息">
          {data?.maintenanceStatus === 'REPAIRING' && (
            <StatusLabel text="维修中" color={AppColors.detailBadge} />
          )}
          {data?.maintainStatus === 'MAINTAINING' && (
            <StatusLabel text="保养中" color={AppColors.maintainLabel} />
          )}
          {data?.terminalStatus !== undefined &&
            (data.terminalStatus === '1' ? (
              <StatusLabel text="在线" color={AppColors.online} />
            ) : (
              <StatusLabel text="离线" color={AppColors.textEmpty} />
            ))}
        </SectionTitle>
        <div style={CARD}>
          <InfoRow label="整机编号" value={data?.code ?? ''} />
          <InfoRow label="机型" value={data?.specificationsModel ?? ''} />
          <InfoRow label="销售经销商" value={data?.saleCustomerName ?? ''} />
          <InfoRow label="服务经销商" value={data?.saleAgentName ?? ''} />
          <InfoRow
            label="保修时间"
            value={`${data?.wsarrantyStartTime ?? ''}~${data?.wsarrantyEndTime ?? ''}`}
          />
          <InfoRow label="车主" value={data?.customerNumName ?? ''} />
          <InfoRow label="手机" value={data?.contactsTel ?? ''} />
        </div>
        {later && (
          <>
            {gps && (
              <div style={{ ...CARD, marginTop: px(10), display: 'flex', padding: `${px(10)}px 0` }}>
                {(
                  [
                    ['work_time_hour.svg', '工作小时统计', 1],
                    ['work_time.svg', '工时统计', 2],
                    ['work_day.svg', '开工天数统计', 3],
                  ] as const
                ).map(([icon, title, tab]) => (
                  <button
                    key={tab}
                    type="button"
                    className="statistics-entry"
                    onClick={() => logic.openStatistics(tab)}
                    style={{
                      flex: 1,
                      border: 'none',
                      background: 'transparent',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                    }}
                  >
                    <img src={assetUrl(`assets/images/${icon}`)} alt="" style={{ width: 30, height: 30 }} />
                    <span style={{ fontSize: px(11), color: AppColors.textMuted }}>{title}</span>
                  </button>
                ))}
              </div>
            )}
            {gps && (
              <>
                <SectionTitle title="实时数据">
                  <Badge label="刷新" onClick={() => void logic.refreshRecord()}>
                    ⟳
                  </Badge>
                </SectionTitle>
                <div className="realtime-card" style={CARD}>
                  <div style={{ display: 'flex', alignItems: 'center', padding: `${px(10)}px 0` }}>
                    <span style={{ ...LABEL, flex: 1 }}>当日工作时长</span>
                    <span
                      className="today-hours"
                      style={{
                        background: YELLOW,
                        color: AppColors.white,
                        borderRadius: 10,
                        padding: '2px 8px',
                        fontSize: px(12),
                      }}
                    >
                      {hoursText(hours)}小时
                    </span>
                  </div>
                  <div style={{ height: 15, border: `1px solid ${YELLOW}`, borderRadius: 2 }}>
                    <div
                      className="today-bar"
                      style={{
                        height: '100%',
                        width: `${Math.min(Math.max(hours, 0) / 24, 1) * 100}%`,
                        background: YELLOW,
                      }}
                    />
                  </div>
                  <div style={{ position: 'relative', height: 28 }}>
                    {HOUR_TICKS.map((h) => (
                      <div
                        key={h}
                        style={{
                          position: 'absolute',
                          left: `${(h / 24) * 100}%`,
                          top: 0,
                          transform: 'translateX(-50%)',
                          textAlign: 'center',
                        }}
                      >
                        <div
                          style={{
                            width: 1,
                            height: h % 4 === 0 ? 8 : 4,
                            background: AppColors.scaleTick,
                            margin: '0 auto',
                          }}
                        />
                        {h % 4 === 0 && (
                          <span style={{ fontSize: px(12), color: AppColors.arrowLight }}>{h}</span>
                        )}
                      </div>
                    ))}
                  </div>
                  <div style={AppStyles.divider} />
                  <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                    {realTimeRows(snapshot, data, rules).map((row) => (
                      <RealTimeRow key={row.label} row={row} />
                    ))}
                  </div>
                  {rules.weal && (
                    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 20 }}>
                      <ThermographWidget
                        size={gauge}
                        temperature={realValue(snapshot?.engineWaterTemperature)}
                      />
                    </div>
                  )}
                  {!rules.electric && (
                    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '20px 0' }}>
                      <div
                        className="gauge"
                        data-caption="机油压力"
                        data-value={oilPressureValue(snapshot?.oilPressure)}
                        style={{ textAlign: 'center' }}
                      >
                        <DashboardWidget
                          size={gauge}
                          minimum={0}
                          maximum={1000}
                          value={oilPressureValue(snapshot?.oilPressure)}
                          trackColor={GaugeColors.oilPressureTrack}
                          segmentSweep={180}
                          segmentColor={ColorUtil.createMaterialColor(GaugeColors.oilPressureSegment)}
                          showScale={false}
                          trackWidth={5}
                        />
                        <div style={{ fontSize: px(11), color: AppColors.text }}>机油压力</div>
                      </div>
                      <div
                        className="gauge"
                        data-caption="发动机转速"
                        data-value={Math.min(engineSpeedValue(snapshot?.engineSpeed), 2500)}
                        style={{ textAlign: 'center' }}
                      >
                        <DashboardWidget
                          size={gauge}
                          minimum={0}
                          maximum={2500}
                          value={engineSpeedValue(snapshot?.engineSpeed)}
                          trackColor={GaugeColors.engineSpeedTrack}
                          showScale
                          scaleColor={GaugeColors.engineSpeedScale}
                          needleColor={GaugeColors.engineSpeedNeedle}
                          trackWidth={5}
                          caption={`${Math.min(engineSpeedValue(snapshot?.engineSpeed), 2500)} rpm`}
                        />
                        <div style={{ fontSize: px(11), color: AppColors.text }}>发动机转速</div>
                      </div>
                    </div>
                  )}
                </div>
              </>
            )}
            {gps && snapshot && (
              <>
                <SectionTitle title="车辆位置">
                  <Badge label="导航" onClick={() => void logic.showDialogToSelectMap()}>
                    ➤
                  </Badge>
                </SectionTitle>
                <div style={{ ...CARD, padding: px(10) }}>
                  <div
                    className="current-location"
                    style={{ fontSize: 12, color: AppColors.textLabel, marginBottom: 6 }}
                  >
                    {snapshot.currLocation ?? ''}
                  </div>
                  {map}
                </div>
              </>
            )}
            <SectionTitle title="司机信息">
              <Badge label="绑定司机" onClick={() => logic.jumpToBoundDriver(logic.vehicleId)}>
                <span style={{ fontSize: px(20) }}>+</span>
              </Badge>
              <img
                src={assetUrl('assets/images/mine_driver.svg')}
                alt=""
                style={{ width: 35, height: 35, marginLeft: 8 }}
              />
            </SectionTitle>
            <div style={CARD}>
              {drivers.length === 0 ? (
                <EmptyCardText text="暂无司机信息" />
              ) : (
                drivers.map((driver) => (
                  <div
                    key={driver.id ?? `${driver.name ?? ''}-${driver.mobile ?? ''}`}
                    className="driver-row"
                    style={{ height: 45, display: 'flex', alignItems: 'center', gap: px(10) }}
                  >
                    <img
                      src={assetUrl('assets/images/defaultuserphoto.png')}
                      alt=""
                      style={{ width: 25, height: 25 }}
                    />
                    <UserText text={driver.name} style={LABEL} />
                    <span style={{ ...VALUE, flex: 1 }}>{driver.mobile ?? ''}</span>
                    <button
                      type="button"
                      aria-label={itemName('解绑', driver.name)}
                      onClick={() => void logic.confirmUnbind(driver)}
                      style={{
                        border: 'none',
                        background: 'transparent',
                        fontSize: px(13),
                        color: AppColors.brandAction,
                      }}
                    >
                      解绑
                    </button>
                  </div>
                ))
              )}
            </div>
            <SectionTitle title="整车评价">
              <button
                type="button"
                aria-label="写评价"
                onClick={() => void logic.evaluate()}
                style={{ border: 'none', background: 'transparent', padding: 0 }}
              >
                <img src={assetUrl('assets/images/pencil.png')} alt="" style={{ width: 30, height: 30 }} />
              </button>
            </SectionTitle>
            <div style={CARD}>
              {evaluations.length === 0 ? (
                <EmptyCardText text="暂无整车评价" />
              ) : (
                evaluations.map((e) => (
                  <InfoRow
                    key={e.id ?? `${e.creationTime ?? ''}-${e.content ?? ''}`}
                    label={e.creationTime === undefined ? '' : new DateUtil().formatToYMD(e.creationTime)}
                    value={<UserText text={e.content} />}
                  />
                ))
              )}
            </div>
          </>
        )}
      </div>
      <div
        className="action-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 52,
          background: AppColors.actionBar,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(20)}px`,
        }}
      >
        <ActionButton text="申请维修" enabled={repairEnabled} onClick={() => logic.jumpToRequestRepair()} />
        <button
          type="button"
          aria-label="售后电话"
          onClick={() => BottomSheetUtil.showServicePhone()}
          style={{
            position: 'absolute',
            left: '50%',
            top: -20,
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: 20,
            background: AppColors.white,
            border: `1px solid ${AppColors.actionRing}`,
            padding: 0,
          }}
        >
          <img src={assetUrl('assets/images/phone.png')} alt="" style={{ width: 24, height: 24 }} />
        </button>
        <ActionButton
          text="预约保养"
          enabled={maintainEnabled}
          onClick={() => logic.jumpToMaintenanceOrder()}
        />
      </div>
    </div>
  );
}

/**
 * One of the two text buttons at the ends of the action bar. When not enabled it is natively
 * disabled, gets no click handler and changes its background, while the text keeps its colour. The
 * caller derives enabled from the machine's status, so a finished repair or maintenance frees the
 * button on the next render with fresh data.
 */
function ActionButton({ text, enabled, onClick }: { text: string; enabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? onClick : undefined}
      style={{
        border: 'none',
        borderRadius: 12,
        padding: '4px 12px',
        background: enabled ? AppColors.white : AppColors.actionDisabled,
        color: AppColors.actionBar,
        fontSize: px(11),
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
}
