/*
 * Draws the repair request form and passes what the user does on to a `RequestRepairLogic`. The
 * page takes the logic from `useController` and hands it, or text controllers out of its state,
 * down to the rows; the components keep no form data themselves. Values reach the screen in two
 * ways: small rows subscribe to single observables or controllers, while the page reads
 * `submitInfo` and `equipmentInfo` plainly at render. Taps go back as calls on the logic, which
 * owns the pickers, the location choice and the submission.
 */
import { SpinLoading } from 'antd-mobile';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { useRx } from '../../../kit/rx';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { ColorConstants, ColorUtil } from '../../../theme/color_util';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { FillInAttributesWidget } from '../../../widgets/fill_in_attributes_widget';
import { LeftNameRightContentWidget } from '../../../widgets/left_name_right_content_widget';
import { usePageBackGuard } from '../../../widgets/page_back_guard';
import { SelectAttributesWidget } from '../../../widgets/select_attributes_widget';
import { ShowLeftTitleRightContentWidget } from '../../../widgets/show_left_title_right_content_widget';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { RequestRepairLogic } from './request_repair_logic';
import { FaultMediaTiles } from './request_repair_media';

/**
 * Counted in UTF-16 units, by `maxLength` and `slice` alike, so an emoji outside the basic plane
 * uses two of the 1000.
 */
const TEXT_AREA_LIMIT = 1000;

/**
 * The minimum height includes the padding because of `border-box`: 50 less 10 above and 10 below
 * leaves 30 for the content. Taller content, such as a text area, makes the row grow.
 */
const row: CSSProperties = {
  minHeight: px(50),
  padding: `${px(10)}px ${px(15)}px`,
  background: AppColors.white,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
};

function label(text: string): ReactNode {
  return <span style={{ fontSize: px(14), color: AppColors.textStrong }}>{text}</span>;
}

/** Rows with a thin line between every two neighbours. */
function Rows({ children }: { children: ReactNode[] }) {
  // The line is drawn above each child except the first, so 13 children get 12 lines. Keys are
  // positions, which holds as long as the children keep their number and order. A `null` or
  // `false` child would still take up an empty row with its line, so a conditional entry has to
  // yield an element in both branches, as the contact row does.
  return (
    <>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
        <div key={i}>
          {i > 0 && <div style={AppStyles.divider} />}
          <div style={row}>{child}</div>
        </div>
      ))}
    </>
  );
}

/**
 * The three observables are read here and not in the page, so the row follows the progress of
 * locating by itself.
 */
function LocationRow({ logic }: { logic: RequestRepairLogic }) {
  const address = useRx(logic.state.locationAddressRx);
  const locating = useRx(logic.isLocating);
  const failed = useRx(logic.locationFailed);
  // The address is cut after two lines. The failure hint is independent of it and appears below
  // whatever address is present. While locating runs, the spinner takes the place of the map
  // button, so the location picker can't be opened from here until locating has ended. Both sit in
  // the same fixed 30 by 30 slot, which keeps the address from shifting when they swap.
  return (
    <LeftNameRightContentWidget
      required
      name={label('设备位置')}
      content={
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <span
            style={{
              minWidth: 0,
              marginLeft: px(10),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <span
              data-testid="location-address"
              style={{
                textAlign: 'right',
                fontSize: px(14),
                color: AppColors.textStrong,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {address}
            </span>
            {failed && (
              <span
                role="status"
                style={{ textAlign: 'right', fontSize: px(12), color: AppColors.textMuted }}
              >
                未获取到当前位置，请在地图上选择
              </span>
            )}
          </span>
          <span
            style={{
              flex: 'none',
              width: px(30),
              height: px(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {locating ? (
              <span role="progressbar" aria-label="正在定位">
                <SpinLoading style={{ '--size': '18px' }} />
              </span>
            ) : (
              <button
                type="button"
                aria-label="选择设备位置"
                onClick={() => void logic.selectEquipmentLocation()}
                style={{
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  lineHeight: 0,
                  cursor: 'pointer',
                }}
              >
                <EnvironmentOutline fontSize={20} color={AppColors.brand} />
              </button>
            )}
          </span>
        </div>
      }
    />
  );
}

function TextAreaRow({
  title,
  required,
  placeholder,
  controller,
}: {
  title: string;
  /**
   * Only passed on to the heading; this row doesn't check that the text is filled in.
   */
  required: boolean;
  placeholder: string;
  controller: TextEditingController;
}) {
  // Both functions are passed without their object, so they must work when called detached from
  // the controller. A text set by the logic shows up here in the same way as typed text.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The heading has no content of its own, which leaves the full width below it to the text area.
  // The visible title isn't tied to the field as a label, hence the `aria-label`.
  return (
    <div style={{ width: '100%' }}>
      <LeftNameRightContentWidget required={required} name={label(title)} content={null} />
      <textarea
        aria-label={title}
        value={value}
        placeholder={placeholder}
        maxLength={TEXT_AREA_LIMIT}
        rows={5}
        enterKeyHint="done"
        onChange={(event) => {
          // `maxLength` restrains only the user's own editing in the browser, so the cut here
          // keeps the controller within the limit for a change event that carries more: 1005 units
          // are stored as the first 1000.
          controller.text = event.target.value.slice(0, TEXT_AREA_LIMIT);
        }}
        onKeyDown={(event) => {
          // The keyboard's action key finishes the input.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Keeps the line break out of the text before the field gives up focus. Shift+Enter
            // still inserts one, and an Enter that confirms an input method's candidate is let
            // through, since otherwise composing Chinese text would end the input.
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          marginTop: px(8),
          padding: px(8),
          border: `1px solid ${AppColors.line}`,
          borderRadius: px(4),
          resize: 'none',
          fontSize: px(14),
          color: AppColors.textStrong,
          font: 'inherit',
        }}
      />
    </div>
  );
}

function MediaRow({ title, required, children }: { title: string; required: boolean; children: ReactNode }) {
  // Same layout as `TextAreaRow`: the heading first, then the children across the full width.
  return (
    <div style={{ width: '100%' }}>
      <LeftNameRightContentWidget required={required} name={label(title)} content={null} />
      <div style={{ marginTop: px(10) }}>{children}</div>
    </div>
  );
}

function SubmitButton({ logic }: { logic: RequestRepairLogic }) {
  // Subscribed here so that the start and end of a submission redraw the button without the page's
  // help.
  const submitting = useRx(logic.state.isSubmitting);
  return (
    <button
      type="button"
      aria-disabled={submitting}
      onClick={() => {
        // `aria-disabled` only announces the state and the button still receives clicks, so this
        // check is what stops a second submission from a button drawn as busy. The promise is
        // dropped: the outcome has to be handled inside the logic.
        if (!submitting) void logic.submitRequestRepair();
      }}
      style={{
        display: 'block',
        width: `calc(100% - ${px(30)}px)`,
        height: px(44),
        margin: `${px(20)}px ${px(15)}px ${px(30)}px`,
        border: 'none',
        borderRadius: px(20),
        background: submitting ? ColorUtil.css(ColorConstants.blackColor10) : AppColors.brand,
        color: AppColors.white,
        fontSize: px(16),
        cursor: submitting ? 'default' : 'pointer',
      }}
    >
      提交
    </button>
  );
}

/** "申请维修" ("/requestRepair", argument: the machine id). */
export function RequestRepairPage() {
  const logic = useController(RequestRepairLogic, () => new RequestRepairLogic());
  // Leaving the page goes through the logic's confirmation dialog.
  usePageBackGuard(() => logic.showDialogToConfirmBack());
  const s = logic.state;
  // Holds the machine code, contact and expected time. The phone numbers, backup contact,
  // description and remarks are held by text controllers in the state instead.
  const body = s.submitInfo;
  const data = s.equipmentInfo?.data;
  // The contact is fixed only once the equipment data is there and has no driver list. Before that
  // `data` is undefined and the picker is shown; an empty list also keeps the picker, because only
  // `undefined` counts as no list.
  const contactReadOnly = data !== undefined && data.driverDtoList === undefined;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}
    >
      <TopNavigationBar title="申请维修" />
      <div style={AppStyles.scrollBody}>
        <Rows>
          {[
            <ShowLeftTitleRightContentWidget key="code" name="整机编号" value={body.vehicleCode ?? ''} />,
            <ShowLeftTitleRightContentWidget
              key="model"
              name="产品名称"
              value={data?.specificationsModel ?? ''}
            />,
            <ShowLeftTitleRightContentWidget
              key="agent"
              name="服务经销商"
              value={data?.saleAgentName ?? ''}
            />,
            <LocationRow key="location" logic={logic} />,
            contactReadOnly ? (
              <FillInAttributesWidget
                key="contact-shown"
                name="联系人"
                text={body.contact ?? ''}
                isRequired
                readOnly
              />
            ) : (
              <SelectAttributesWidget
                key="contact"
                name="联系人"
                value={body.contact ?? ''}
                onTap={() => logic.showContactsPicker()}
              />
            ),
            <FillInAttributesWidget
              key="phone"
              name="手机号码"
              text=""
              editingController={s.contactNumberController}
              isRequired
              keyboardType="phone"
            />,
            <FillInAttributesWidget
              key="backup-contact"
              name="备用联系人"
              text=""
              editingController={s.backupContactController}
              keyboardType="text"
            />,
            <FillInAttributesWidget
              key="backup-phone"
              name="备用电话"
              text=""
              editingController={s.backupPhoneController}
              keyboardType="phone"
            />,
            <SelectAttributesWidget
              key="time"
              name="期望解决时间"
              value={body.expectedTime ?? ''}
              onTap={() => logic.showExpectedResolutionTimePicker()}
            />,
            <TextAreaRow
              key="description"
              title="故障描述"
              required
              placeholder="请输入"
              controller={s.faultDescriptionController}
            />,
            <TextAreaRow
              key="remarks"
              title="备注"
              required={false}
              placeholder="请填写"
              controller={s.remarksController}
            />,
            <MediaRow key="photos" title="故障照片" required>
              <FaultMediaTiles logic={logic} isVideo={false} />
            </MediaRow>,
            <MediaRow key="videos" title="故障视频" required={false}>
              <FaultMediaTiles logic={logic} isVideo />
            </MediaRow>,
          ]}
        </Rows>
        <SubmitButton logic={logic} />
      </div>
    </div>
  );
}
