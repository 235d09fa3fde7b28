/*
 * Draws the page of one person: three text inputs in a head card, and below it the machines bound
 * to that person. The page component gets a single logic object and hands it to plain render
 * functions, which read its state while rendering and send clicks back to it. Typed text is kept
 * in the logic's text controllers, not in React state, and `state.editing` decides whether it can
 * be changed. Deleting, saving, adding and unbinding are all left to the logic; nothing here sends
 * a request itself.
 */
import { useSyncExternalStore } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { itemName } from '../../../widgets/item_name';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { ACCENT, fleetMachinePicture } from '../person_widgets';
import { MineDriverDetailLogic } from './mine_driver_detail_logic';
import type { DriverAllDetailDataEquipmentPoolDtos } from './model/driver_all_detail_entity';

/** "队长详情" or "司机详情": edit in place, delete, the bound machines with "解绑". */
export function MineDriverDetailPage() {
  const logic = useController(MineDriverDetailLogic, () => new MineDriverDetailLogic());
  // The failure view needs both conditions: no detail held and a failure recorded. A failure that
  // comes while a detail is held therefore leaves the head and machines on screen, and before
  // either exists the head and list are drawn too. The delete button sits in the bar, outside this
  // choice, so it shows in both cases.
  return (
    <div style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar
        title={logic.isCaptain ? '队长详情' : '司机详情'}
        elevation={0}
        actions={[
          <button
            key="delete"
            type="button"
            onClick={() => void logic.showDialogToConfirmBack()}
            style={{
              border: 'none',
              background: 'transparent',
              color: AppColors.white,
              fontSize: px(15),
              padding: px(12),
            }}
          >
            删除
          </button>,
        ]}
      />
      {!logic.state.detail && logic.state.loadFailure !== undefined ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailedView message={logic.state.loadFailure} onRetry={() => void logic.load()} />
        </div>
      ) : (
        <>
          {_head(logic)}
          {_machines(logic)}
        </>
      )}
    </div>
  );
}

/**
 * An input whose text belongs to the controller. It has to stay a component used as an element,
 * because it calls a hook and each of the three inputs needs its own subscription.
 */
function Field({
  label,
  controller,
  editing,
}: {
  label: string;
  controller: TextEditingController;
  editing: boolean;
}) {
  // Both functions are passed without their object, so the controller must let them be called
  // detached. `subscribe` should also keep its identity between renders, as React subscribes again
  // whenever it gets a different function.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      aria-label={label}
      value={text}
      readOnly={!editing}
      onChange={(event) => {
        // The typed text goes to the controller, which has to notify its subscribers for the input
        // to show it: `value` is read from the snapshot, so without a notification React would put
        // the old text back.
        controller.text = event.target.value;
      }}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: 'center',
        fontSize: px(15),
        color: editing ? AppColors.inactive : AppColors.black,
      }}
    />
  );
}

/**
 * Style of the small captions under or over the inputs. Inside `Field` the same name means the
 * `label` prop, which shadows this constant.
 */
const label = { fontSize: px(12), color: AppColors.textMuted, marginTop: px(4) } as const;

/**
 * Called as a function, not rendered as an element, and only in one branch of the page. A hook
 * added here would run in some page renders and not in others, which breaks React's rule on hook
 * order; put hooks in a component such as `Field`.
 */
function _head(logic: MineDriverDetailLogic) {
  // One flag drives the button's text and all three inputs. The button calls `changeInfo()` for
  // "修改" and "保存" alike, so the logic has to tell from its own state which of the two is meant.
  const editing = logic.state.editing;
  // The top padding of 40 makes room for the photo, which starts at 10 and is at least 60 high, so
  // it straddles the card's upper edge. The photo comes last because the card is positioned as
  // well: placed earlier, it would be painted underneath.
  return (
    <div style={{ position: 'relative', flex: 'none', padding: `${px(40)}px ${px(15)}px ${px(10)}px` }}>
      <img
        src={assetUrl('assets/images/img_splash_bg_shape_up.png')}
        alt=""
        style={{ position: 'absolute', top: 0, right: 0, width: px(120) }}
      />
      <div
        style={{
          position: 'relative',
          background: AppColors.background,
          borderRadius: px(10),
          padding: `${px(10)}px ${px(15)}px ${px(15)}px`,
        }}
      >
        <div style={{ textAlign: 'right' }}>
          <button
            type="button"
            className="edit-button"
            onClick={() => logic.changeInfo()}
            style={{ border: 'none', background: 'transparent', color: ACCENT, fontSize: px(15) }}
          >
            {editing ? '保存' : '修改'}
          </button>
        </div>
        <div style={{ textAlign: 'center', marginTop: px(20) }}>
          <Field label="姓名" controller={logic.nameController} editing={editing} />
          <div style={label}>姓名</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: px(15), textAlign: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={label}>手机号</div>
            <Field label="手机号" controller={logic.mobileController} editing={editing} />
          </div>
          <div style={{ width: 1, height: px(30), background: AppColors.line }} />
          <div style={{ flex: 1 }}>
            <div style={label}>身份证号</div>
            <Field label="身份证号" controller={logic.idCodeController} editing={editing} />
          </div>
        </div>
      </div>
      <img
        src={assetUrl('assets/images/defaultuserphoto.png')}
        alt=""
        style={{
          position: 'absolute',
          top: px(10),
          left: '50%',
          transform: 'translateX(-50%)',
          width: px(60),
          height: px(60),
          borderRadius: '50%',
          background: AppColors.white,
          border: `${px(3)}px solid ${AppColors.white}`,
        }}
      />
    </div>
  );
}

/**
 * Only a captain gets the "+" button, while every row carries "解绑" for captains and drivers alike.
 * Like `_head`, it is a plain call inside a branch and must stay free of hooks.
 */
function _machines(logic: MineDriverDetailLogic) {
  const machines = logic.machines;
  return (
    <div style={{ ...AppStyles.pageBody, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${px(10)}px ${px(15)}px`,
        }}
      >
        <span style={{ fontSize: px(16), fontWeight: 600 }}>绑定设备</span>
        {logic.isCaptain && (
          <button
            type="button"
            aria-label="添加设备"
            onClick={() => logic.addMachines()}
            style={{
              width: px(28),
              height: px(28),
              borderRadius: '50%',
              border: 'none',
              background: ACCENT,
              color: AppColors.white,
              fontSize: px(20),
              lineHeight: 1,
            }}
          >
            +
          </button>
        )}
      </div>
      {machines.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.textMuted,
          }}
        >
          暂无设备
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {machines.map((machine, index) => _machineRow(logic, machine, index))}
        </div>
      )}
    </div>
  );
}

/**
 * `index` is the row's position in `logic.machines`, and unbinding passes that position rather
 * than the machine's id. Sorting or filtering the rows here would make a tap unbind a different
 * machine.
 */
function _machineRow(
  logic: MineDriverDetailLogic,
  machine: DriverAllDetailDataEquipmentPoolDtos,
  index: number,
) {
  // Only the text '1' counts as on; any other status, or none, passes false. When no picture comes
  // back, the fixed 60 by 60 box stays empty so that the texts of all rows remain aligned.
  const picture = fleetMachinePicture(machine.productLineCode, machine.trueStatus === '1');
  // The index keeps keys unique when ids are missing: two such rows get "0-" and "1-". The price
  // is that removing the first row turns "1-b" into "0-b", so React mounts the rows behind it
  // afresh.
  return (
    <div
      key={`${index}-${machine.id ?? ''}`}
      className="bound-machine"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${px(10)}px ${px(15)}px`,
        borderBottom: `1px solid ${AppColors.line}`,
      }}
    >
      <div style={{ width: px(60), height: px(60), flex: 'none' }}>
        {picture && <img src={assetUrl(picture)} alt="" style={{ width: px(60), height: px(60) }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${px(10)}px` }}>
        <div style={AppStyles.caption}>{`整机编号${machine.code ?? ''}`}</div>
        <div style={{ fontSize: px(15), color: AppColors.black, marginTop: px(4) }}>
          {machine.productName ?? ''}
        </div>
      </div>
      <button
        type="button"
        className="unbind-button"
        aria-label={itemName('解绑', machine.code)}
        onClick={() => void logic.unbind(index)}
        style={{ border: 'none', background: 'transparent', color: ACCENT, fontSize: px(14) }}
      >
        解绑
      </button>
    </div>
  );
}
