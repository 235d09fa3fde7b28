/*
 * Renders the maintenance booking form and passes its taps and typed text on to the logic object.
 * Read-only rows come from the loaded machine record, while editable rows read and write the one
 * booking body held in the state, which submitting sends. Most rows are plain functions returning
 * markup; the address and the submit button are components because they subscribe to reactive
 * values with a hook. Fields of the booking body are not reactive, so a change to them shows at
 * the next render of the page.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRx } from '../../../kit/rx';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { ColorConstants, ColorUtil } from '../../../theme/color_util';
import { DateTimeUtils } from '../../../util/date_time_utils';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { FillInAttributesWidget } from '../../../widgets/fill_in_attributes_widget';
import { LeftNameRightContentWidget } from '../../../widgets/left_name_right_content_widget';
import { usePageBackGuard } from '../../../widgets/page_back_guard';
import { SelectAttributesWidget } from '../../../widgets/select_attributes_widget';
import { ShowLeftTitleRightContentWidget } from '../../../widgets/show_left_title_right_content_widget';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MultiLineInput } from '../maintenance_widgets';
import { MaintenanceAppointmentLogic } from './maintenance_appointment_logic';

const ACCENT = AppColors.brand;
const TEXT_COLOR = AppColors.textStrong;

/** Books a maintenance visit for the machine whose id the route carries. */
export function MaintenanceAppointmentPage() {
  // The factory gives the logic to use when the controller is created; every row below receives
  // this same object.
  const logic = useController(MaintenanceAppointmentLogic, () => new MaintenanceAppointmentLogic());
  // Leaving the page goes through the logic's confirmation dialog, since going back would lose
  // what has been entered.
  usePageBackGuard(() => logic.showDialogToConfirmBack());
  return (
    <div className="maintenance-appointment-page" style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="预约保养" />
      <div style={AppStyles.scrollBody}>{_buildMaintenanceAppointmentPageBody(logic)}</div>
    </div>
  );
}

/**
 * Sets the order of the rows on screen. The row functions are called, not mounted as components,
 * so they must not use hooks of their own.
 */
function _buildMaintenanceAppointmentPageBody(logic: MaintenanceAppointmentLogic): ReactNode {
  return (
    <div>
      {_buildMachineNumberWidget(logic)}
      {_buildProductNameWidget(logic)}
      {_buildServiceDealerWidget(logic)}
      {_buildFillInLocationWidget(logic)}
      {_buildContactPersonWidget(logic)}
      {_buildMobilePhoneNumberWidget(logic)}
      {_buildBackupPhoneNumberWidget(logic)}
      {_buildBackupContactPersonWidget(logic)}
      {_buildAppointmentWidget(logic)}
      {_buildMaintenanceTypeWidget(logic)}
      {_buildRemarkWidget(logic)}
      {_buildSubmitButtonWidget(logic)}
    </div>
  );
}

/**
 * Undefined until the machine has loaded and also after a failed load, so each caller falls back
 * to an empty string and the form can be drawn at any time.
 */
function machine(logic: MaintenanceAppointmentLogic) {
  return logic.state.equipmentInfoEntity?.data;
}

/** A row with its inner margin and the thin line under it. */
function _buildRequireOrderInfoItem(child: ReactNode, key?: string): ReactNode {
  // A minimum height instead of a fixed one lets the row grow when its content needs more room,
  // such as an address on two lines.
  return (
    <div key={key} style={{ padding: `0 ${px(15)}px`, borderBottom: `1px solid ${AppColors.line}` }}>
      <div style={{ minHeight: px(50), display: 'flex', alignItems: 'center' }}>{child}</div>
    </div>
  );
}

function _buildMachineNumberWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <ShowLeftTitleRightContentWidget name="整机编号" value={machine(logic)?.code ?? ''} />,
  );
}

function _buildProductNameWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <ShowLeftTitleRightContentWidget name="产品名称" value={machine(logic)?.productName ?? ''} />,
  );
}

function _buildServiceDealerWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <ShowLeftTitleRightContentWidget name="服务经销商" value={machine(logic)?.saleAgentName ?? ''} />,
  );
}

/**
 * A component of its own, so a change of address or locating state re-renders this piece without
 * needing the whole page. Both hooks run before the early return, as React requires the same hooks
 * in the same order on every render.
 */
function LocationContent({ logic }: { logic: MaintenanceAppointmentLogic }) {
  const locating = useRx(logic.state.isLocating);
  const address = useRx(logic.maintenanceAddressRx);
  // While the phone is locating, the spinner takes the place of the address, so the element with
  // the test id does not exist during that time.
  if (locating)
    return <SpinLoading aria-label="定位中" style={{ '--size': `${px(18)}px`, '--color': ACCENT }} />;
  // The text is cut after two lines. A minimum width of 0 lets it shrink inside the flex row, so a
  // long address does not push the pin button out.
  return (
    <span
      data-testid="maintenance-address"
      style={{
        minWidth: 0,
        textAlign: 'right',
        fontSize: px(14),
        color: TEXT_COLOR,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {address ?? ''}
    </span>
  );
}

/**
 * Hidden from screen readers because the button around it already carries a label.
 */
function PinIcon() {
  return (
    <svg viewBox="0 0 24 24" width={px(22)} height={px(22)} aria-hidden="true">
      <path
        fill={ACCENT}
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/**
 * The pin button appears only when the logic allows choosing a place: a machine that reports its
 * own position gets none, one with isGPS "0" does. canLocation is read while the page renders, so
 * a change needs a new render to show.
 */
function _buildFillInLocationWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <LeftNameRightContentWidget
      required
      name={<span style={{ fontSize: px(14), color: TEXT_COLOR }}>设备位置</span>}
      content={
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <LocationContent logic={logic} />
          {logic.canLocation && (
            <button
              type="button"
              aria-label="选择设备位置"
              onClick={() => void logic.selectEquipmentLocation()}
              style={{
                flex: 'none',
                marginLeft: px(6),
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <PinIcon />
            </button>
          )}
        </div>
      }
    />,
  );
}

/**
 * Shown from the machine record and not selectable here, unlike the other rows that use this
 * widget, which open a picker.
 */
function _buildContactPersonWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <SelectAttributesWidget name="联系人" value={machine(logic)?.contacts ?? ''} showOnly />,
  );
}

/**
 * Marked as required yet read-only: the number is taken from the machine record, and the backup
 * phone below is the one a user can type.
 */
function _buildMobilePhoneNumberWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <FillInAttributesWidget name="手机号码" text={machine(logic)?.contactsTel ?? ''} isRequired readOnly />,
  );
}

function _buildBackupPhoneNumberWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  const body = logic.state.submitInfoEntity;
  return _buildRequireOrderInfoItem(
    <FillInAttributesWidget
      name="备用电话"
      text={body.backupPhone ?? ''}
      keyboardType="phone"
      onChanged={(text) => {
        // Writes straight into the booking body, so the text is in place when the form is
        // submitted. The assignment triggers no render by itself.
        body.backupPhone = text;
      }}
    />,
  );
}

function _buildBackupContactPersonWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  const body = logic.state.submitInfoEntity;
  return _buildRequireOrderInfoItem(
    <FillInAttributesWidget
      name="备用联系人"
      text={body.backupContact ?? ''}
      onChanged={(text) => {
        // Stored as typed, with no trimming or check at this point.
        body.backupContact = text;
      }}
    />,
  );
}

/**
 * The body keeps the full time text that is sent, such as one ending in 14:00:00, while the row
 * shows it without minutes and seconds. An unset time is caught before formatting, so the
 * formatter is not given an empty string.
 */
function _buildAppointmentWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  const time = logic.state.submitInfoEntity.reserveTime ?? '';
  return _buildRequireOrderInfoItem(
    <SelectAttributesWidget
      name="预约时间"
      value={time === '' ? '' : DateTimeUtils.getTimeStandardStringNoMinutesSecond(time)}
      onTap={() => logic.showAppointmentPicker()}
    />,
  );
}

/**
 * Shows the name of the chosen type. The body carries maintenanceType next to maintenanceTypeName,
 * so both have to change together or the form would show one type and send another.
 */
function _buildMaintenanceTypeWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return _buildRequireOrderInfoItem(
    <SelectAttributesWidget
      name="保养类型"
      value={logic.state.submitInfoEntity.maintenanceTypeName ?? ''}
      onTap={() => void logic.showMaintenanceTypePicker()}
    />,
  );
}

/**
 * Lays out its own block instead of using the shared row, because the label sits above an input of
 * full width. The label widget therefore gets no content.
 */
function _buildRemarkWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  const body = logic.state.submitInfoEntity;
  return (
    <div style={{ padding: `${px(12)}px ${px(15)}px`, borderBottom: `1px solid ${AppColors.line}` }}>
      <LeftNameRightContentWidget
        required={false}
        name={<span style={{ fontSize: px(14), color: TEXT_COLOR }}>备注</span>}
        content={null}
      />
      <MultiLineInput
        label="备注"
        placeholder="请输入"
        rows={4}
        initial={body.remarks ?? ''}
        onChanged={(text) => {
          body.remarks = text;
        }}
        style={{ marginTop: px(8), color: TEXT_COLOR }}
      />
    </div>
  );
}

/**
 * A component so that it can follow isSubmitting. The button is not disabled in the DOM; while a
 * request is under way it turns grey and its click handler does nothing, which keeps further taps
 * from sending the booking again.
 */
function SubmitButton({ logic }: { logic: MaintenanceAppointmentLogic }) {
  const submitting = useRx(logic.state.isSubmitting);
  return (
    <button
      type="button"
      onClick={() => {
        if (!submitting) void logic.submitMaintenanceAppointment();
      }}
      style={{
        width: '100%',
        height: px(44),
        border: 'none',
        borderRadius: px(6),
        background: submitting ? ColorUtil.css(ColorConstants.blackColor10) : ACCENT,
        color: AppColors.white,
        fontSize: px(16),
      }}
    >
      提交
    </button>
  );
}

function _buildSubmitButtonWidget(logic: MaintenanceAppointmentLogic): ReactNode {
  return (
    <div style={{ padding: `${px(30)}px ${px(15)}px` }}>
      <SubmitButton logic={logic} />
    </div>
  );
}
