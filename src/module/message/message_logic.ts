import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { endsOnEmptyPage, PagedList, type PageRead } from '../../kit/paged_list';
import { Registry } from '../../kit/registry';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { HomeCounters } from '../../shared/screens/home_counters';
import { Routes } from '../../shared/screens/routes';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { ToastUtil } from '../../util/toast';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { openMaintenanceOrderDetail } from '../maintenance_order';
import { MessageSecver } from './message_service';
import { MessageState } from './message_state';
import { type MessageDataContent, MessageEntity } from './model/message_entity';

const PAGE_SIZE = 10;

/** Message and order ids come from outside; only plain ids go into a request or a route. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isPlainId(id: string | undefined): id is string {
  return id !== undefined && PLAIN_ID.test(id);
}

/** The detail each message target opens; compared with the whole `appDirectUrl`. */
const TARGETS: ReadonlyMap<string, 'repair' | 'maintenance'> = new Map([
  ['/servicerepairinfo?id=', 'repair'],
  ['/serviceupkeepinfo?id=', 'maintenance'],
  ['/repairdetail?id=', 'repair'],
  ['/upkeepdetail?id=', 'maintenance'],
]);

type Settled = { answered: true; reply: unknown } | { answered: false; error: unknown };

/** The request's reply, or its failure as a value. */
async function settle(request: Promise<unknown>): Promise<Settled> {
  try {
    return { answered: true, reply: await request };
  } catch (error) {
    return { answered: false, error };
  }
}

/** A delete worked when the backend answered with an empty body; no reply at all is a failure. */
function isDeleted(reply: unknown): boolean {
  return reply === '';
}

/** A page of messages; a refusal is a failure with the backend's text. */
function readMessages(reply: unknown): PageRead<MessageDataContent> {
  LogUtil.reply('http==消息接口返回数据:', reply, mapText);
  if (!HttpRequestManager.isSuccess(reply))
    return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
  try {
    return { rows: new MessageEntity().fromJson(asJsonMap(reply)).data?.content ?? [] };
  } catch (error) {
    AppLogger.w(`message reply not read: ${String(error)}`);
    // Said, or an unreadable first page would look like no messages.
    return { failed: true, message: '加载失败' };
  }
}

export class MessageLogic extends Controller {
  readonly state = new MessageState(
    new PagedList<unknown, MessageDataContent>({
      pageSize: PAGE_SIZE,
      load: (page) =>
        MessageSecver.getAppMessage({ page, size: PAGE_SIZE, sort: 'creationTime,desc', isRead: 0 }),
      read: readMessages,
      // The end is a later page that comes back empty.
      isEnd: endsOnEmptyPage,
      onFailure: toastLoadFailure('messages'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );
  /** Ids of the messages whose delete is under way. */
  private readonly deleting = new Set<string>();

  override onInit(): void {
    void this.refreshData();
  }

  /** The home controller whose unread dot follows read-all and delete-all. */
  private get homeLogic(): HomeCounters | undefined {
    return Registry.findTop(HomeCounters);
  }

  /** The pull-down: page 0 with the overlay; completes when its reply has been handled. */
  async refreshData(): Promise<void> {
    await LoadingUtil.during(this.state.list.refresh());
  }

  /** The pull-up: the next page without the overlay. */
  loadData(): void {
    void this.state.list.loadMore();
  }

  /** After a change on the server the list starts again from page 0, which replaces it. */
  private reload(): void {
    void this.state.list.refresh();
  }

  async getAppMessageRead(): Promise<void> {
    LoadingUtil.show();
    const result = await settle(MessageSecver.getAppMessageRead());
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    if (!result.answered) {
      ToastUtil.showMessage('已读失败');
      return;
    }
    const reply = result.reply;
    LogUtil.reply('http==全部已读消息接口返回数据为:', reply, mapText);
    if (HttpRequestManager.isSuccess(reply)) {
      this.reload();
      ToastUtil.showMessage('全部消息已读成功');
      void this.homeLogic?.getAppMessage();
    } else if (!isJsonMap(reply)) {
      ToastUtil.showMessage('已读失败');
    }
  }

  async deleteAllAppMessage(): Promise<void> {
    LoadingUtil.show();
    const result = await settle(MessageSecver.deleteAllAppMessage());
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    const reply = result.answered ? result.reply : undefined;
    LogUtil.reply('http==消息接口返回数据:', reply, mapText);
    if (isDeleted(reply)) {
      // A page still on its way holds messages that are gone now.
      this.state.list.reset();
      ToastUtil.showMessage('全部删除成功');
      void this.homeLogic?.getAppMessage();
    } else {
      ToastUtil.showMessage('全部删除失败');
    }
    this.update();
  }

  /** Marks one message read; a reply of success reloads the list. */
  async getAppMessageReadItem(id: string | undefined): Promise<void> {
    if (!isPlainId(id)) {
      AppLogger.w(`message id that is not a plain id not sent: ${JSON.stringify(id)}`);
      return;
    }
    LoadingUtil.show();
    const result = await settle(MessageSecver.getAppMessageReadItem(id));
    LoadingUtil.dismiss();
    if (this.isClosed || !result.answered) return;
    const reply = result.reply;
    LogUtil.reply('http==全部已读消息接口返回数据为:', reply, mapText);
    if (HttpRequestManager.isSuccess(reply)) this.reload();
    this.update();
  }

  /** The swipe action: deletes at once, without asking. */
  async deleteAppMessage(item: MessageDataContent): Promise<void> {
    const id = item.id;
    if (!isPlainId(id)) {
      ToastUtil.showMessage('删除失败');
      return;
    }
    // One delete per message at a time: taps before the reply send nothing.
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    LoadingUtil.show();
    const result = await settle(MessageSecver.deleteAppMessage({ appMessageId: id }));
    this.deleting.delete(id);
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    const reply = result.answered ? result.reply : undefined;
    LogUtil.reply('http==消息接口返回数据:', reply, mapText);
    if (isDeleted(reply)) {
      this.state.list.remove((m) => m === item);
      ToastUtil.showMessage('删除成功');
      this.reload();
    } else {
      ToastUtil.showMessage('删除失败');
    }
    this.update();
  }

  /** A tap: marks the message read and, at once, opens the order it names. */
  tapMessage(item: MessageDataContent): void {
    void this.getAppMessageReadItem(item.id);
    this.startPage(item.appDirectUrl, item.processId);
  }

  /** Opens the order detail that `appDirectUrl` names, for the order `processId`. */
  startPage(appDirectUrl: string | undefined, processId: string | undefined): void {
    const kind = appDirectUrl === undefined ? undefined : TARGETS.get(appDirectUrl);
    if (kind === undefined) return;
    if (!isPlainId(processId)) {
      AppLogger.w(`order id that is not a plain id not opened: ${JSON.stringify(processId)}`);
      return;
    }
    if (kind === 'maintenance') void openMaintenanceOrderDetail(processId);
    else void Routes.repairOrderDetail.open(processId);
  }
}
