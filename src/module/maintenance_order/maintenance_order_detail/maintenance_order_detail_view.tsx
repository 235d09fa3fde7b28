/*
 * Draws one maintenance order as a scrolling page: route map, progress steps, request data and,
 * depending on status and appraisal, the result, an invitation to appraise or the grades given.
 * The page component takes its controller from useController and passes it to plain builder
 * functions, which read the order through it and keep no state of their own. Tapping the map
 * toggles a full-screen flag in the controller, and the map then takes the place of the other
 * blocks. A successful appraisal makes the controller load the order again, which swaps the
 * invitation for the grades.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { useController } from '../../../kit/use_controller';
import { MapView } from '../../../platform/map_view';
import { urlLauncher } from '../../../platform/url_launcher';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px, SizeConfig } from '../../../util/size_config';
import { ToastUtil } from '../../../util/toast';
import { AppStyles } from '../../../widgets/app_styles';
import { ArrowIcon } from '../../../widgets/arrow_icon';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { createOrderDetailPageAppBar } from '../../../widgets/order_detail_page_title';
import { GradeStars } from '../../../widgets/rating_widgets';
import { openMachineDetail } from '../../my_device_detail';
import { appraisalGradeText, useRouteCamera } from '../../repair_order';
import { openAppraiseEngineer } from '../appraise_engineer/appraise_engineer_open';
import { CARD_BUTTON } from '../maintenance_widgets';
import { MaintenanceOrderDetailLogic } from './maintenance_order_detail_logic';

const ACCENT = AppColors.brand;
const GREY_DOT = AppColors.stepIdle;
const LIGHT_ROW = AppColors.lineFaint;
const labelStyle: CSSProperties = { fontSize: px(13), color: AppColors.textMuted };
const valueStyle: CSSProperties = { fontSize: px(13), color: AppColors.text };
const titleStyle: CSSProperties = { fontSize: px(15), fontWeight: 700, color: AppColors.text };
const smallGrey: CSSProperties = { fontSize: px(11), color: AppColors.textMuted };

/** The digits of a phone number that may go into a "tel:" link, or '' when there are none. */
export function dialableNumber(value: string): string {
  // Keeps digits and the signs + * # and -, so '010-12 34' becomes '010-1234'. The hyphen stands
  // last in the brackets, where it means itself and not a range.
  return value.replace(/[^0-9+*#-]/g, '');
}

/**
 * Turns a missing field into an empty text, so a row keeps its label and shows a blank value. A
 * number is not converted: 36 would give ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One maintenance order: route map, progress, request and result data, appraisal. */
export function MaintenanceOrderDetailPage() {
  const logic = useController(MaintenanceOrderDetailLogic, () => new MaintenanceOrderDetailLogic());
  // Undefined until a load has succeeded. The builders below therefore read it with ?. and the
  // title shows its prefix without a code.
  const order = logic.order;
  return (
    <div className="maintenance-order-detail-page" style={AppStyles.page(AppColors.background)}>
      {createOrderDetailPageAppBar(`保养单号 ${order?.orderCode ?? ''}`, logic.getStatusName())}
      <div style={{ ...AppStyles.pageBody, overflowY: logic.state.isMapFullScreen ? 'hidden' : 'auto' }}>
        {_pageBody(logic)}
      </div>
    </div>
  );
}

/**
 * In full screen the map is the whole body, and the page around it stops scrolling. Otherwise the
 * blocks follow one another. The invitation needs appraised to be false and the grades need it to
 * be true, so the two can't appear together, and an order with no such value shows neither.
 */
function _pageBody(logic: MaintenanceOrderDetailLogic): ReactNode {
  if (logic.state.isMapFullScreen) return _buildMapWidget(logic);
  const order = logic.order;
  return (
    <div>
      {logic.isShowMap && _buildMapWidget(logic)}
      {_divider10()}
      {_buildMaintenanceProcessWidget(logic)}
      {_divider10()}
      {_buildRequestKVModule(logic)}
      {order?.statusCode === 'COMPLETED' && (
        <>
          {_divider10()}
          {_buildInfoKVModule(logic)}
        </>
      )}
      {logic.isUnIdentity && (
        <>
          {_divider10()}
          {_buildAppraiseEngineer(logic)}
        </>
      )}
      {order?.appraised === true && (
        <>
          {_divider10()}
          {_buildAppraiseEngineerInfo(logic)}
        </>
      )}
    </div>
  );
}

/**
 * The map is rendered as a component and not called as a function because it uses a hook.
 * _pageBody shows it under conditions, and a hook called there directly would break React's rule
 * of a fixed hook order.
 */
function _buildMapWidget(logic: MaintenanceOrderDetailLogic): ReactNode {
  return <RouteMap logic={logic} />;
}

function RouteMap({ logic }: { logic: MaintenanceOrderDetailLogic }) {
  const full = logic.state.isMapFullScreen;
  // The window's height stands in while SizeConfig has no screen height yet.
  const screenHeight = SizeConfig.screenHeight ?? window.innerHeight;
  // Full screen takes what the app bar leaves; otherwise the map gets three tenths of the screen,
  // for example 240 of 800. The same number goes to useRouteCamera, so the camera is worked out
  // for the height the map really has.
  const height = full ? screenHeight - CustomAppBar.preferredHeight : (screenHeight * 3) / 10;
  const { camera, onMapCreated } = useRouteCamera(logic, height);
  const depart = logic.getDepartLatLng();
  const arrived = logic.getArrivedLatLng();
  // A point that is not known is not drawn (rather than at a place far away).
  const markers = [
    ...(depart ? [{ id: 'start', position: depart, icon: assetUrl('assets/images/start.png') }] : []),
    ...(arrived ? [{ id: 'end', position: arrived, icon: assetUrl('assets/images/end.png') }] : []),
  ];
  // The controller names the texture by its plain asset path; it becomes a loadable address here,
  // as the marker icons do above.
  const polylines = logic
    .getEngineerTrajectoryPolyline()
    .map((line) => ({ ...line, texture: assetUrl(line.texture) }));
  // Panning and the scale bar are switched on in full screen only. In the small form the map sits
  // inside a scrolling page, where zooming, rotating and tilting stay available and a tap enlarges
  // it.
  return (
    <div data-testid="maintenance-map" style={{ width: '100%', height: full ? '100%' : height }}>
      <MapView
        initialCameraPosition={camera}
        markers={markers}
        polylines={polylines}
        touchPoiEnabled={false}
        scaleControlsEnabled={full}
        scrollGesturesEnabled={full}
        zoomGesturesEnabled
        rotateGesturesEnabled
        tiltGesturesEnabled
        onMapCreated={onMapCreated}
        onTap={() => logic.toggleMapFullScreen()}
      />
    </div>
  );
}

/**
 * With no matching record the title still appears, above two empty lines.
 */
function _exceptionItem(title: string, data: { time: string; reason: string } | undefined): ReactNode {
  return (
    <div data-testid="process-exception" style={{ ...smallGrey, marginRight: px(20) }}>
      <div>{title}</div>
      <div>{data?.time ?? ''}</div>
      <div>{data?.reason ?? ''}</div>
    </div>
  );
}

function _buildMaintenanceProcessWidget(logic: MaintenanceOrderDetailLogic): ReactNode {
  // A step counts as reached when some progress record carries its value, whatever the order's
  // present status is. A step without a record stays grey even if a later one is reached.
  const reached = new Set(logic.getProcessValueList());
  const steps = logic.state.processList;
  // Below the steps, CLOSED and REVOKE get a block with time and reason. Other statuses, such as
  // REJECTED, are told by the status name in the app bar.
  const order = logic.order;
  return (
    <div data-testid="maintenance-process" style={{ background: AppColors.white, padding: px(15) }}>
      <div style={titleStyle}>保养进程</div>
      <div style={{ overflowX: 'auto', marginTop: px(12) }}>
        <div style={{ display: 'flex', minWidth: px(330) }}>
          {steps.map((step, i) => {
            const done = reached.has(step.value);
            // Labels and times swap sides from step to step, so neighbouring labels don't crowd
            // each other: steps 1, 3 and 5 have the label above the dot and the time below, steps
            // 2 and 4 the reverse.
            const labelFirst = i % 2 === 0;
            const label = <div style={valueStyle}>{step.label}</div>;
            const time = <div style={smallGrey}>{logic.getOrderStatusTime(step.value)}</div>;
            // The line between two dots is drawn in two halves, one by each step. The left half
            // takes this step's colour and the right half the next step's, so both halves match.
            // With steps 1 and 2 reached, the line between them is coloured and the one from 2 to
            // 3 is grey. The fixed minimum heights above and below keep the dots level when a time
            // is empty.
            return (
              <div
                key={step.value}
                data-testid="process-step"
                data-reached={done}
                style={{
                  flex: 1,
                  minWidth: px(66),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <div
                  style={{
                    minHeight: px(34),
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                    textAlign: 'center',
                  }}
                >
                  {labelFirst ? label : time}
                </div>
                <div
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: px(14),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {i > 0 && (
                    <div
                      style={{
                        position: 'absolute',
                        left: 0,
                        right: '50%',
                        height: 2,
                        background: done ? ACCENT : GREY_DOT,
                      }}
                    />
                  )}
                  {i < steps.length - 1 && (
                    <div
                      style={{
                        position: 'absolute',
                        left: '50%',
                        right: 0,
                        height: 2,
                        background: reached.has(steps[i + 1].value) ? ACCENT : GREY_DOT,
                      }}
                    />
                  )}
                  <div
                    style={{
                      position: 'relative',
                      width: px(12),
                      height: px(12),
                      borderRadius: '50%',
                      background: done ? ACCENT : GREY_DOT,
                    }}
                  />
                </div>
                <div style={{ minHeight: px(34), textAlign: 'center' }}>{labelFirst ? time : label}</div>
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: px(8) }}>
        {order?.statusCode === 'CLOSED' &&
          _exceptionItem('关停', logic.createExceptionDataByStatus('CLOSED'))}
        {order?.statusCode === 'REVOKE' &&
          _exceptionItem('撤销', logic.createExceptionDataByStatus('REVOKE'))}
        {order?.appraised === true && <div style={smallGrey}>已评价</div>}
      </div>
    </div>
  );
}

function _divider(): ReactNode {
  return <div style={AppStyles.divider} />;
}

function _divider10(): ReactNode {
  return <div style={{ height: px(10) }} />;
}

/**
 * Without a machine id there is nothing to open, so the user gets a message instead of a page that
 * can't load.
 */
function openMachineOfOrder(vehicleId: string | undefined): void {
  if (vehicleId === undefined || vehicleId === '') {
    ToastUtil.showMessage('未能获取到设备ID，请稍后再试');
    return;
  }
  void openMachineDetail(vehicleId);
}

function _buildRequestKVModule(logic: MaintenanceOrderDetailLogic): ReactNode {
  const o = logic.order;
  const _title = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: px(15) }}>
      <span style={titleStyle}>保养请求</span>
      <button
        type="button"
        onClick={() => openMachineOfOrder(o?.vehicleId)}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: ACCENT,
          fontSize: px(13),
        }}
      >
        设备详情
        <ArrowIcon direction="forward" size={14} color={ACCENT} />
      </button>
    </div>
  );
  // The third value marks a phone number, which gets a dial button. The order of the rows also
  // sets their background: even indexes are tinted, so inserting a row shifts the stripes after
  // it.
  const rows: [string, string, boolean][] = [
    ['整机编号', text(o?.vehicleCode), false],
    ['位置', text(o?.malfunctionLocation), false],
    ['保养类型', text(o?.maintenanceTypeName), false],
    ['预约时间', text(o?.reserveTime), false],
    ['联系人', text(o?.contact), false],
    ['联系电话', text(o?.contactNumber), true],
    ['备用联系人', text(o?.backupContact), false],
    ['备用电话', text(o?.backupPhone), true],
    ['主修工程师', text(o?.majorEngineer), false],
    ['工程师电话', text(o?.majorEngineerPhone), true],
    ['备注', text(o?.remarks), false],
  ];
  return (
    <div data-testid="maintenance-request" style={{ background: AppColors.white }}>
      {_title}
      {_divider()}
      {rows.map(([label, value, phone], i) =>
        _createKVItem(label, value, i % 2 === 0 ? LIGHT_ROW : AppColors.white, phone),
      )}
    </div>
  );
}

/**
 * _pageBody places this block for completed orders only, since its rows describe the work done.
 */
function _buildInfoKVModule(logic: MaintenanceOrderDetailLogic): ReactNode {
  const o = logic.order;
  // A value missing from the reply reads as 否, the same as false.
  const yesNo = (v: boolean | undefined) => (v === true ? '是' : '否');
  const rows: [string, string][] = [
    ['协助工程师', logic.getMaintEngnieerNames()],
    ['服务车辆', text(o?.serviceVehicle)],
    ['里程数(公里)', text(o?.mileage)],
    ['Tesmar专用油', yesNo(o?.tesmarOil)],
    ['Tesmar专用芯', yesNo(o?.tesmarFilter)],
    ['服务地点', text(o?.serviceLocation)],
    ['服务结果', text(o?.serviceResult)],
  ];
  return (
    <div data-testid="maintenance-result" style={{ background: AppColors.white }}>
      <div style={{ ...titleStyle, padding: px(15) }}>保养信息</div>
      {_divider()}
      {rows.map(([label, value]) => _createKVItem(label, value))}
    </div>
  );
}

/**
 * The label is also the React key, so labels must differ within one block. It names the dial
 * button for screen readers too, and the tests find the button by that name.
 */
function _createKVItem(
  label: string,
  value: string,
  background: string = AppColors.white,
  phone = false,
): ReactNode {
  // The row shows the number as it was entered, while the link gets the reduced form. If nothing
  // dialable is left, as with an empty backup number, there is no button. A launch that fails is
  // swallowed without a message.
  const number = phone ? dialableNumber(value) : '';
  return (
    <div
      key={label}
      data-testid="kv-item"
      style={{ display: 'flex', background, padding: `${px(8)}px ${px(15)}px` }}
    >
      <span style={{ ...labelStyle, flex: 3, textAlign: 'right', marginRight: px(12) }}>{label}</span>
      <span style={{ ...valueStyle, flex: 7, minWidth: 0, wordBreak: 'break-all' }}>
        {value}
        {phone && number !== '' && (
          <button
            type="button"
            aria-label={`拨打${label}`}
            onClick={() => void urlLauncher.launch(`tel:${number}`).catch(() => false)}
            style={{
              marginLeft: px(6),
              padding: 0,
              border: 'none',
              background: 'transparent',
              verticalAlign: 'middle',
            }}
          >
            <svg viewBox="0 0 24 24" width={px(16)} height={px(16)} aria-hidden="true">
              <path
                fill={ACCENT}
                d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
              />
            </svg>
          </button>
        )}
      </span>
    </div>
  );
}

function _appraiseEngineerTitle(logic: MaintenanceOrderDetailLogic): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: px(15) }}>
      <span style={titleStyle}>评价工程师</span>
      <span style={{ ...valueStyle, marginLeft: px(10) }}>{text(logic.order?.majorEngineer)}</span>
    </div>
  );
}

/**
 * One default picture serves for whichever engineer the order names. The empty alt text makes
 * screen readers skip it; the name stands in the title row.
 */
function Avatar() {
  return (
    <img
      src={assetUrl('assets/images/defaultuserphoto.png')}
      alt=""
      style={{ width: px(44), height: px(44), borderRadius: '50%', flex: 'none' }}
    />
  );
}

/**
 * Opens the appraisal for the loaded order and waits for its result. The id comes from the reply
 * and not from the route argument, so it is missing while no order is loaded, and then only a
 * message is shown.
 */
async function openAppraisal(logic: MaintenanceOrderDetailLogic): Promise<void> {
  const orderId = logic.order?.id ?? '';
  const engineer = logic.order?.majorEngineer ?? '';
  if (orderId === '') {
    ToastUtil.showMessage('未能获取到订单号，请稍后再试');
    return;
  }
  const result = await openAppraiseEngineer({ engineerName: engineer, orderId });
  // Leaving the appraisal without submitting must not cause a reload, hence the strict comparison
  // with true. This page may itself have closed during the wait, which isClosed guards against.
  if (result === true && !logic.isClosed) await logic.requests();
}

/**
 * The whole card is one button. Its five stars are in the idle colour and stand for no grade yet;
 * the grade is chosen on the page it opens.
 */
function _buildAppraiseEngineer(logic: MaintenanceOrderDetailLogic): ReactNode {
  return (
    <button
      type="button"
      data-testid="appraise-invitation"
      onClick={() => void openAppraisal(logic)}
      style={CARD_BUTTON}
    >
      {_divider()}
      {_appraiseEngineerTitle(logic)}
      {_divider()}
      <div style={{ display: 'flex', alignItems: 'center', padding: px(15) }}>
        <Avatar />
        <span style={{ ...labelStyle, margin: `0 ${px(12)}px` }}>满意度</span>
        <GradeStars grade={5} color={AppColors.ratingIdle} size={px(16)} />
      </div>
    </button>
  );
}

/** The grade text of item `table` for `grade`; the table's last text beyond its end. */
function _getDesc(table: number, grade: number): string {
  return appraisalGradeText(table, grade);
}

function _buildAppraiseEngineerInfo(logic: MaintenanceOrderDetailLogic): ReactNode {
  const a = logic.order?.maintAppraisalDTO;
  // The position of an item is also the number of its grade table, so the order here must match
  // that of the tables: index 0 is satisfaction, index 3 product quality. The spaces after the
  // first label widen it towards the four-character ones and survive because the label is drawn
  // with white-space set to pre.
  const items: [string, number | undefined][] = [
    ['满意度    ', a?.satisfaction],
    ['服务速度', a?.serviceSpeed],
    ['服务技能', a?.serviceSkill],
    ['产品质量', a?.productQuality],
  ];
  const _item = (label: string, grade: number, table: number) => (
    <div
      key={table}
      data-testid="appraisal-item"
      style={{ display: 'flex', alignItems: 'flex-start', marginBottom: px(8) }}
    >
      <span style={{ ...labelStyle, whiteSpace: 'pre', marginRight: px(10) }}>{label}</span>
      <div>
        <GradeStars grade={grade} color={ACCENT} size={px(16)} />
        <div style={labelStyle}>{_getDesc(table, grade)}</div>
      </div>
    </div>
  );
  // An item without a grade is shown as grade 1, with one star and the text for 1. A grade of 0 is
  // kept, because ?? replaces only null and undefined.
  return (
    <div data-testid="appraisal" style={{ background: AppColors.white }}>
      {_divider()}
      {_appraiseEngineerTitle(logic)}
      {_divider()}
      <div style={{ display: 'flex', padding: px(15) }}>
        <Avatar />
        <div style={{ marginLeft: px(12) }}>
          {items.map(([label, grade], i) => (
            <Fragment key={label}>{_item(label, grade ?? 1, i)}</Fragment>
          ))}
          <div style={{ ...labelStyle, textAlign: 'left' }}>{text(a?.content)}</div>
        </div>
      </div>
    </div>
  );
}
