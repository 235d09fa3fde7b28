/*
 * Renders the message centre and turns gestures into calls on `MessageLogic`, which owns the list
 * and sends the requests. Rows come from `logic.state.list`; a tap goes to `tapMessage`, the swipe
 * action to `deleteAppMessage`. The two operations on all messages take a longer way: the menu
 * yields a key, the key selects a confirmation, and the confirmation starts the request. Press
 * positions are kept outside React, in a map shared by all rows, to tell a tap from the end of a
 * swipe.
 */
import { SwipeAction } from 'antd-mobile';
import type { MouseEvent, PointerEvent } from 'react';
import { openOverlay } from '../../kit/overlay';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { DialogUtil } from '../../util/dialog_util';
import { px } from '../../util/size_config';
import { Valid } from '../../util/valid';
import { openAnchoredMenu } from '../../widgets/anchored_menu';
import { AppStyles } from '../../widgets/app_styles';
import { buttonRole } from '../../widgets/button_role';
import { ContentListPage, InfoIconDisc } from '../../widgets/content_list_page';
import { itemName } from '../../widgets/item_name';
import { MessageLogic } from './message_logic';
import type { MessageDataContent } from './model/message_entity';

/**
 * Menu keys, used just between `_manageMenu` and the comparison that selects the operation.
 */
const READ_ALL = 'readAll';

const DELETE_ALL = 'deleteAll';

/** The signed-in user's unread messages, newest first. */
export function MessagePage() {
  // The controller's `onInit` starts the first load, so the page itself requests nothing while
  // rendering.
  const logic = useController(MessageLogic, () => new MessageLogic());
  return (
    <ContentListPage
      title="消息中心"
      actions={[_manageMenu(logic)]}
      list={logic.state.list}
      onRefresh={() => logic.refreshData()}
      renderRow={(item) => _messageListItem(logic, item)}
    />
  );
}

function _manageMenu(logic: MessageLogic) {
  return (
    <button
      key="manage"
      type="button"
      aria-haspopup="menu"
      onClick={(event) => {
        // `currentTarget` is set only while the event is being handled, so it has to be read here
        // and not in the `then` callback.
        void openAnchoredMenu(event.currentTarget, [
          { key: READ_ALL, text: '全部已读' },
          { key: DELETE_ALL, text: '全部删除' },
        ]).then((key) => {
          // An undefined key means the menu closed without a choice. Any other key that is not
          // `READ_ALL` leads to the delete-all dialog, so a third menu entry would need its own
          // branch here.
          if (key !== undefined) _confirm(logic, key === READ_ALL);
        });
      }}
      style={{ ...AppStyles.navBarTextButton, height: '100%' }}
    >
      管理
    </button>
  );
}

/** Only "确定" sends anything; "取消" and a tap beside the dialog just close it. */
function _confirm(logic: MessageLogic, readAll: boolean): void {
  // The callbacks use `dialog` before this statement has finished; that works because they run on
  // a later tap, when it is assigned.
  const dialog = openOverlay((c) => (
    <DialogUtil
      controls={c}
      title={readAll ? '确认清除全部未读消息红点吗?' : '确认删除全部消息吗'}
      cancelCallBack={() => dialog.close()}
      confirmCallBack={() => {
        // Goes on only if this call closed the dialog, so a further tap on "确定" for which `close`
        // returns false sends no second request.
        if (!dialog.close()) return;
        if (readAll) void logic.getAppMessageRead();
        else void logic.deleteAllAppMessage();
      }}
    />
  ));
}

// A drag that reveals the delete action ends with a click on the row; that click is no tap.
const TAP_SLOP_PX = 10;
/**
 * Keyed by the row's element and held weakly, so an entry does not keep a removed row in memory.
 */
const pressedAt = new WeakMap<EventTarget, { x: number; y: number }>();

/**
 * `currentTarget` is the row itself, whichever child was pressed, so the later click finds the
 * same key.
 */
function rememberPress(e: PointerEvent<HTMLElement>): void {
  pressedAt.set(e.currentTarget, { x: e.clientX, y: e.clientY });
}

/**
 * Measures the straight distance from press to click. Pressed at (100, 200) and released at (106,
 * 208) gives exactly 10, still a tap; released at (111, 200) gives 11, a drag. A click without a
 * recorded press counts as a tap.
 */
function wasDragged(e: MouseEvent<HTMLElement>): boolean {
  const down = pressedAt.get(e.currentTarget);
  return down !== undefined && Math.hypot(e.clientX - down.x, e.clientY - down.y) > TAP_SLOP_PX;
}

/**
 * Missing fields become empty text, so an incomplete message still renders. The unread dot is left
 * out only when `isRead` is 1; a message without that field shows it.
 */
function _messageListItem(logic: MessageLogic, item: MessageDataContent) {
  // Used twice: as the caption and in the delete action's spoken name, where it tells messages of
  // one type apart.
  const time = item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime);
  return (
    <div style={{ marginTop: px(10) }}>
      <SwipeAction
        rightActions={[
          {
            key: 'delete',
            // Every row has this action: a screen reader hears which message it deletes.
            text: (
              <>
                <span aria-hidden="true">删除</span>
                <span className="visually-hidden">
                  {itemName('删除', `${item.appMessageTypeEnumDesc ?? ''} ${time}`.trim())}
                </span>
              </>
            ),
            color: 'danger',
            // Hands over the item object, not its id, because the logic removes the row by
            // identity.
            onClick: () => void logic.deleteAppMessage(item),
          },
        ]}
      >
        <div
          className="message-item"
          onPointerDown={rememberPress}
          onClick={(e) => {
            // Without this check, revealing the delete action would also mark the message read and
            // open its order.
            if (!wasDragged(e)) logic.tapMessage(item);
          }}
          {...buttonRole(() => logic.tapMessage(item))}
          style={{ display: 'flex', alignItems: 'center', padding: px(15), background: AppColors.white }}
        >
          <InfoIconDisc />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <span style={AppStyles.rowTitle}>{item.appMessageTypeEnumDesc ?? ''}</span>
              <span style={AppStyles.caption}>{time}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: px(6) }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: px(13),
                  color: AppColors.textLabel,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {item.messageContent ?? ''}
              </span>
              {item.isRead !== 1 && (
                <span
                  className="unread-dot"
                  role="img"
                  aria-label="未读"
                  style={{
                    flex: 'none',
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: AppColors.badgeRed,
                    marginLeft: px(8),
                  }}
                />
              )}
            </div>
          </div>
        </div>
      </SwipeAction>
    </div>
  );
}
