// Content paths: service outlets, personal messages, news and notices, and a stand-in of the
// training site that checks the signed sign-in link.
import { createHash } from 'node:crypto';
import { type GatewayRequest, reply } from '../http';
import { seed } from '../seed';
import type { Gateway, GatewayModule } from '../types';
import { AS, pageArgs, userRoute, V1 } from './common';

const MESSAGE_PATH = `${V1}/appMessage/app`;

/** The salt the app signs with by default; both sides read the same variable. */
export function trainingSalt(): string {
  // Read on each call, not once at load, so a changed variable counts from the next signature on.
  // A variable set to an empty text is treated like an unset one.
  const value = process.env.VITE_TRAINING_SALT;
  return value === undefined || value === '' ? 'local-demo-salt' : value;
}

/**
 * Joins the three texts without a separator and returns the MD5 digest as 32 lowercase hex digits:
 * user "u1", timestamp "1700000000" and salt "s" hash the text "u11700000000s". Whoever signs a
 * link must keep this order, or `trainingLogin` answers 403.
 */
export function trainingSign(user: string, timestamp: string, salt: string = trainingSalt()): string {
  return createHash('md5').update(`${user}${timestamp}${salt}`, 'utf8').digest('hex');
}

type Row = Record<string, unknown>;

/**
 * Extending `Row` lets a message carry further seeded fields, which the replies pass on unchanged.
 */
export interface MessageRow extends Row {
  id: string;
  userId: string;
  isRead: number;
  creationTime: number;
}

/** Seeded data of the content module, in `gw.state.content`. */
export interface ContentState {
  outlets: Row[];
  /**
   * The messages of all users share this one list, so each message handler has to filter by
   * `userId` before it reads or changes a row.
   */
  messages: MessageRow[];
  news: Row[];
  notices: Row[];
}

/**
 * The cast checks nothing: it holds once `seed` has filled the slot. The object returned is the
 * live state, so assigning to its fields changes what later requests see.
 */
export function contentState(gw: Gateway): ContentState {
  return gw.state.content as ContentState;
}

/** A delete that worked: status 200 with an empty body. */
const EMPTY_OK = { status: 200 };

/**
 * Works in a single pass, so the ampersands that the replacements bring in are not escaped a
 * second time.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Escapes the title but inserts `body` as it stands, since callers pass ready markup. A caller
 * that puts a request value into the body must escape it first, as `trainingLogin` does with the
 * user name.
 */
function htmlPage(title: string, body: string, status = 200) {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; padding: 16px">` +
      `${body}</body></html>`,
  };
}

function trainingLogin(req: GatewayRequest) {
  const user = req.query.get('user') ?? '';
  const timestamp = req.query.get('timestamp') ?? '';
  const sign = req.query.get('sign') ?? '';
  // Parameters left out have become "" above and fail here. The timestamp needs exactly ten
  // digits, so 1700000000 fits the pattern and the same moment in milliseconds, with thirteen,
  // does not.
  if (user === '' || !/^\d{10}$/.test(timestamp) || sign !== trainingSign(user, timestamp)) {
    return htmlPage('签名校验失败', '<h1>签名校验失败</h1>', 403);
  }
  return htmlPage(
    '培训中心',
    `<h1>培训中心</h1><p id="training-user">欢迎，${escapeHtml(user)}</p>` +
      '<ul><li><a id="training-courses" href="/training/courses">课程列表</a></li>' +
      '<li><a id="training-outside" href="https://example.com/training" target="_blank">合作院校</a></li></ul>',
  );
}

/**
 * Handlers call `contentState(gw)` per request instead of keeping its result at registration,
 * because `seed` puts a new object in its place.
 */
export const contentModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'GET', `${V1}/network/myPage`, (req) => {
      const [page, size] = pageArgs(req);
      return reply.ok(reply.page(contentState(gw).outlets, page, size));
    });

    userRoute(gw, 'GET', MESSAGE_PATH, (req, user) => {
      const [page, size] = pageArgs(req);
      const isRead = req.query.get('isRead');
      // `filter` returns a new array, so the in-place `sort` leaves the stored order alone.
      // `isRead` is compared as text: "0" selects rows holding the number 0, and leaving the
      // parameter out selects read and unread ones.
      const own = contentState(gw)
        .messages.filter((m) => m.userId === user.id && (isRead === null || String(m.isRead) === isRead))
        .sort((a, b) => b.creationTime - a.creationTime);
      return reply.ok(reply.page(own, page, size));
    });

    userRoute(gw, 'PUT', MESSAGE_PATH, (req, user) => {
      const id = req.query.get('appMessageId');
      const own = contentState(gw).messages.filter((m) => m.userId === user.id);
      // Without `appMessageId` the request covers all messages of the user. `own` is a new array
      // of the stored rows themselves, so setting the flag on them changes the state.
      if (id === null) {
        for (const m of own) m.isRead = 1;
        return reply.ok(null);
      }
      const message = own.find((m) => m.id === id);
      if (!message) return reply.refuse('消息不存在');
      message.isRead = 1;
      return reply.ok(null);
    });

    userRoute(gw, 'DELETE', MESSAGE_PATH, (req, user) => {
      const id = req.query.get('appMessageId');
      const state = contentState(gw);
      if (id === null) {
        // Puts a new array into the state, so a reference to the old list taken earlier no longer
        // shows the current messages.
        state.messages = state.messages.filter((m) => m.userId !== user.id);
        return EMPTY_OK;
      }
      // The user's id is part of the search, so a message of someone else gets the same refusal as
      // an id that does not exist.
      const index = state.messages.findIndex((m) => m.userId === user.id && m.id === id);
      if (index < 0) return reply.refuse('消息不存在');
      state.messages.splice(index, 1);
      return EMPTY_OK;
    });

    userRoute(gw, 'GET', `${AS}/news-rest/bannerNews/app`, (req) => {
      const [page, size] = pageArgs(req);
      return reply.raw(reply.page(contentState(gw).news, page, size));
    });

    userRoute(gw, 'GET', `${AS}/news-rest/findBannerNewsById`, (req) => {
      // The query key is `Id` with a capital letter, and keys are case-sensitive. If it is absent
      // the lookup compares with null, finds no row with a text id, and the fallback object with
      // status 500 is sent.
      const item = contentState(gw).news.find((n) => n.id === req.query.get('Id'));
      return reply.raw(item ?? { status: 500, message: '新闻不存在' });
    });

    userRoute(gw, 'GET', `${AS}/announcement-rest/bannerAnnouncement/app`, (req) => {
      const [page, size] = pageArgs(req);
      return reply.raw(reply.page(contentState(gw).notices, page, size));
    });

    userRoute(gw, 'GET', `${AS}/announcement-rest/findBannerAnnouncementById`, (req) => {
      const item = contentState(gw).notices.find((n) => n.id === req.query.get('Id'));
      return reply.raw(item ?? { status: 500, message: '公告不存在' });
    });

    // The training site's sign-in page, where the app's training host setting (empty here) puts it.
    gw.route('GET', '/login/index.php', trainingLogin, true);
    gw.route(
      'GET',
      '/training/courses',
      () =>
        htmlPage(
          '课程列表',
          '<h1>课程列表</h1><ul><li>装载机日常保养</li><li>挖掘机安全操作</li></ul>' +
            '<a id="training-home" href="/training/courses?page=2">下一页</a>',
        ),
      true,
    );
  },
  // Replaces all four lists at once, which drops what the PUT and DELETE handlers changed in the
  // former state object.
  seed(gw) {
    gw.state.content = {
      outlets: seed.outlets(),
      messages: seed.messages() as MessageRow[],
      news: seed.news(),
      notices: seed.notices(),
    } satisfies ContentState;
  },
};
