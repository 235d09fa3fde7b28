// Content paths: service outlets, personal messages, news and notices, and a stand-in of the
// training site that checks the signed sign-in link.
import { createHash } from 'node:crypto';
import { type Gateway, type GatewayModule, type GatewayRequest, reply } from '../server';
import { requireUser } from './session';

const AS = '/occ-as-web/api/as';
const V1 = '/occ-as-web/api/v1';
const MESSAGE_PATH = `${V1}/appMessage/app`;

/** The salt the app signs with by default; both sides read the same variable. */
export function trainingSalt(): string {
  const value = process.env.VITE_TRAINING_SALT;
  return value === undefined || value === '' ? 'local-demo-salt' : value;
}

export function trainingSign(user: string, timestamp: string, salt: string = trainingSalt()): string {
  return createHash('md5').update(`${user}${timestamp}${salt}`, 'utf8').digest('hex');
}

type Row = Record<string, unknown>;

export interface MessageRow extends Row {
  id: string;
  userId: string;
  isRead: number;
  creationTime: number;
}

/** Seeded data of the content module, in `gw.state.content`. */
export interface ContentState {
  outlets: Row[];
  messages: MessageRow[];
  news: Row[];
  notices: Row[];
}

export function contentState(gw: Gateway): ContentState {
  return gw.state.content as ContentState;
}

const MINUTE = 60 * 1000;
const BASE_TIME = Date.UTC(2024, 4, 20, 1, 30);

function baseRecord(id: string, minutesBefore: number): Row {
  const time = BASE_TIME - minutesBefore * MINUTE;
  return {
    id,
    dr: 0,
    ts: time,
    creator: 'admin',
    creationTime: time,
    modifier: 'admin',
    modifiedTime: time,
    persistStatus: 'NONE',
  };
}

const OUTLET_TYPES = ['服务站', '配件中心', '4S店'];
const CITIES = ['临沂', '济南', '青岛', '潍坊', '烟台'];

function seedOutlets(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const city = CITIES[i % CITIES.length];
    const row: Row = {
      ...baseRecord(`net-${n}`, n * 60),
      state: 1,
      code: `WD${String(n).padStart(4, '0')}`,
      name: `${city}第${n}服务网点`,
      customerId: '3101',
      customerName: '临沂鲁工机械销售有限公司',
      shopTypeCode: `T${i % OUTLET_TYPES.length}`,
      shopTypeName: OUTLET_TYPES[i % OUTLET_TYPES.length],
      countryName: '中国',
      provinceName: '山东省',
      cityName: `${city}市`,
      address: `山东省${city}市经济开发区工业大道${n}号`,
      isEnable: 1,
      serverType: 1,
      repairShop: 1,
      shopStatus: 1,
      shopMobile: `0539-8${String(n).padStart(6, '0')}`,
      shopPerson: `网点${n}负责人`,
      shopPhone: null,
    };
    // One outlet without type, phone or address, as some backend rows come.
    if (n === 3) {
      delete row.shopTypeName;
      row.shopMobile = null;
      delete row.address;
    }
    return row;
  });
}

/** The four targets a message may name; compared by the app as whole texts. */
export const MESSAGE_TARGETS = {
  repairService: '/servicerepairinfo?id=',
  maintenanceService: '/serviceupkeepinfo?id=',
  repair: '/repairdetail?id=',
  maintenance: '/upkeepdetail?id=',
} as const;

function seedMessages(): MessageRow[] {
  const rows: [string, string, string | null, string, string, string][] = [
    // userId, processId, appDirectUrl, type code, type text, text
    [
      '1001',
      '2001',
      MESSAGE_TARGETS.repairService,
      'REPAIR_SUBMITTED',
      '报修通知',
      '您的报修单已提交，等待服务站派工。',
    ],
    [
      '1001',
      '3001',
      MESSAGE_TARGETS.maintenanceService,
      'MAINTAIN_SUBMITTED',
      '保养通知',
      '您的保养预约已提交。',
    ],
    ['1001', '2003', MESSAGE_TARGETS.repair, 'REPAIR_SENT', '维修进度', '工程师已出发，请保持电话畅通。'],
    ['1001', '3002', MESSAGE_TARGETS.maintenance, 'MAINTAIN_SENT', '保养进度', '保养工程师已出发。'],
    ['1001', '2005', `${MESSAGE_TARGETS.repair}2005`, 'REPAIR_SENT', '维修进度', '工程师已到达现场。'],
    [
      '1001',
      '2007',
      MESSAGE_TARGETS.repairService,
      'REPAIR_FINISHED',
      '维修完成',
      '维修已完成，请对本次服务进行评价。',
    ],
    [
      '1001',
      '3004',
      MESSAGE_TARGETS.maintenance,
      'MAINTAIN_COMPLETED',
      '保养完成',
      '保养已完成，请对本次服务进行评价。',
    ],
    ['1001', '2008', MESSAGE_TARGETS.repair, 'REPAIR_CLOSED', '维修关闭', '维修单已关闭。'],
    [
      '1001',
      '2010',
      null,
      'SYSTEM',
      '系统通知',
      '系统将于今晚 23:00 进行维护升级，届时部分功能暂不可用，给您带来不便敬请谅解。',
    ],
    [
      '1001',
      '3005',
      MESSAGE_TARGETS.maintenanceService,
      'MAINTAIN_SUBMITTED',
      '保养通知',
      '您的保养预约已受理。',
    ],
    ['1001', '2001', MESSAGE_TARGETS.repairService, 'REPAIR_SUBMITTED', '报修通知', '服务站已受理您的报修。'],
    ['1001', '2003', MESSAGE_TARGETS.repair, 'REPAIR_SENT', '维修进度', '工程师预计 30 分钟后到达。'],
    ['1002', '2004', MESSAGE_TARGETS.repairService, 'REPAIR_SUBMITTED', '报修通知', '您的报修单已提交。'],
    [
      '1002',
      '3006',
      MESSAGE_TARGETS.maintenanceService,
      'MAINTAIN_SUBMITTED',
      '保养通知',
      '您的保养预约已提交。',
    ],
    ['1003', '2006', MESSAGE_TARGETS.repair, 'REPAIR_REPAIRING', '维修进度', '工程师正在维修。'],
    ['1003', '3007', MESSAGE_TARGETS.maintenance, 'MAINTAIN_MAINTAINING', '保养进度', '工程师正在保养。'],
  ];
  const messages: MessageRow[] = rows.map(([userId, processId, url, type, desc, text], i) => ({
    ...baseRecord(`msg-${i + 1}`, i * 7),
    id: `msg-${i + 1}`,
    creationTime: BASE_TIME - i * 7 * MINUTE,
    messageContent: text,
    isRead: 0,
    userId,
    processId,
    appDirectUrl: url,
    appMessageTypeEnum: type,
    appMessageTypeEnumDesc: desc,
    appMessageTemplateId: `tpl-${type}`,
    replaceValueMap: {},
  }));
  // A message already read: the unread list never shows it.
  messages.push({
    ...baseRecord('msg-read-1', 600),
    id: 'msg-read-1',
    creationTime: BASE_TIME - 600 * MINUTE,
    messageContent: '这是一条已读消息。',
    isRead: 1,
    userId: '1001',
    processId: '2002',
    appDirectUrl: MESSAGE_TARGETS.repair,
    appMessageTypeEnum: 'REPAIR_SENT',
    appMessageTypeEnumDesc: '维修进度',
    appMessageTemplateId: 'tpl-REPAIR_SENT',
    replaceValueMap: {},
  });
  return messages;
}

/**
 * A body whose markup arrives as character references, the way the backend's editor stores it; it
 * holds each of the seven references the app turns back, and "&amp;" which it leaves alone.
 */
const ESCAPED_BODY =
  '&lt;h3&gt;新一代装载机正式上市&lt;/h3&gt;' +
  '&lt;p style=&#34;color: #333&#34;&gt;斗容 3.0 m&#179; &amp; 额定载重 5 吨，油耗降低 8%。&lt;/p&gt;' +
  '&#60;p&#62;用户评价：&lt;em&gt;&#39;省油、好开&#39;&lt;/em&gt;&#60;/p&#62;' +
  '&lt;a href&#61;&#34;https://example.com/loader&#34;&gt;了解详情&lt;/a&gt;';

/** Everything a renderer must not run: scripts, handlers, javascript: links, frames. */
const XSS_BODY =
  '<p>安全提示正文</p>' +
  '<a id="cover" href="https://example.com/phish" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">覆盖</a>' +
  '<script>window.__xss = "script"</script>' +
  '<img src="/files/none.png" onerror="window.__xss = \'onerror\'">' +
  '<a href="javascript:window.__xss = \'link\'">危险链接</a>' +
  '<iframe src="javascript:parent.__xss = \'frame\'"></iframe>' +
  '&lt;img src=&#34;x&#34; onerror&#61;&#34;window.__xss = &#39;escaped&#39;&#34;&gt;';

function seedNews(): Row[] {
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + 1;
    let content = `<p>第 ${n} 条新闻的正文。</p><p>服务热线全年无休，欢迎垂询。</p>`;
    let title = `行业动态第 ${n} 期`;
    if (n === 1) {
      title = '新一代装载机上市';
      content = ESCAPED_BODY;
    } else if (n === 2) {
      title = '安全提示';
      content = XSS_BODY;
    }
    return {
      ...baseRecord(`n-${n}`, n * 90),
      newsTitle: title,
      bannerId: null,
      newsUserSide: 'CUSTOMER',
      newsUserSideType: 'APP',
      newsState: 'PUBLISHED',
      generalizeBanner: null,
      newsUrl: null,
      content,
      isEnable: 1,
    };
  });
}

const LONG_NOTICE = Array.from(
  { length: 60 },
  (_, i) => `第${i + 1}条：请按时对设备进行日常检查，发现异常及时报修。`,
).join('\n');

function seedNotices(): Row[] {
  const titles = [
    '五一服务月',
    '设备保养须知',
    '服务站营业时间调整',
    '配件价格公示',
    '新版应用上线',
    '夏季高温作业提示',
    '售后服务承诺',
    '工程师资质公示',
    '客户满意度调查',
    '节假日值班安排',
    '旧版应用停止维护',
    '年度服务总结',
  ];
  return titles.map((title, i) => {
    const n = i + 1;
    let content = `${title}：详情请咨询当地服务网点。`;
    if (n === 2) content = LONG_NOTICE;
    if (n === 3) content = '营业时间 &lt;08:00-18:00&gt;，<b>节假日</b>照常营业。';
    return {
      ...baseRecord(`a-${n}`, n * 120),
      announcementTitle: title,
      bannerId: null,
      announcementUserSide: 'CUSTOMER',
      announcementUserSideType: 'APP',
      announcementState: 'PUBLISHED',
      generalizeBanner: null,
      announcementUrl: null,
      content,
      isEnable: 1,
    };
  });
}

function pageArgs(req: GatewayRequest, defaultSize: number): [number, number] {
  const page = Number.parseInt(req.query.get('page') ?? '0', 10);
  const size = Number.parseInt(req.query.get('size') ?? String(defaultSize), 10);
  return [Number.isNaN(page) || page < 0 ? 0 : page, Number.isNaN(size) || size <= 0 ? defaultSize : size];
}

/** A delete that worked: status 200 with an empty body. */
const EMPTY_OK = { status: 200 };

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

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

export const contentModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${V1}/network/myPage`, (req) => {
      requireUser(gw, req);
      const [page, size] = pageArgs(req, 10);
      return reply.ok(reply.page(contentState(gw).outlets, page, size));
    });

    gw.route('GET', MESSAGE_PATH, (req) => {
      const user = requireUser(gw, req);
      const [page, size] = pageArgs(req, 10);
      const isRead = req.query.get('isRead');
      const own = contentState(gw)
        .messages.filter((m) => m.userId === user.id && (isRead === null || String(m.isRead) === isRead))
        .sort((a, b) => b.creationTime - a.creationTime);
      return reply.ok(reply.page(own, page, size));
    });

    gw.route('PUT', MESSAGE_PATH, (req) => {
      const user = requireUser(gw, req);
      const id = req.query.get('appMessageId');
      const own = contentState(gw).messages.filter((m) => m.userId === user.id);
      if (id === null) {
        for (const m of own) m.isRead = 1;
        return reply.ok(null);
      }
      const message = own.find((m) => m.id === id);
      if (!message) return reply.refuse('消息不存在');
      message.isRead = 1;
      return reply.ok(null);
    });

    gw.route('DELETE', MESSAGE_PATH, (req) => {
      const user = requireUser(gw, req);
      const id = req.query.get('appMessageId');
      const state = contentState(gw);
      if (id === null) {
        state.messages = state.messages.filter((m) => m.userId !== user.id);
        return EMPTY_OK;
      }
      const index = state.messages.findIndex((m) => m.userId === user.id && m.id === id);
      if (index < 0) return reply.refuse('消息不存在');
      state.messages.splice(index, 1);
      return EMPTY_OK;
    });

    gw.route('GET', `${AS}/news-rest/bannerNews/app`, (req) => {
      requireUser(gw, req);
      const [page, size] = pageArgs(req, 10);
      return reply.raw(reply.page(contentState(gw).news, page, size));
    });

    gw.route('GET', `${AS}/news-rest/findBannerNewsById`, (req) => {
      requireUser(gw, req);
      const item = contentState(gw).news.find((n) => n.id === req.query.get('Id'));
      return reply.raw(item ?? { status: 500, message: '新闻不存在' });
    });

    gw.route('GET', `${AS}/announcement-rest/bannerAnnouncement/app`, (req) => {
      requireUser(gw, req);
      const [page, size] = pageArgs(req, 10);
      return reply.raw(reply.page(contentState(gw).notices, page, size));
    });

    gw.route('GET', `${AS}/announcement-rest/findBannerAnnouncementById`, (req) => {
      requireUser(gw, req);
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
  seed(gw) {
    gw.state.content = {
      outlets: seedOutlets(),
      messages: seedMessages(),
      news: seedNews(),
      notices: seedNotices(),
    } satisfies ContentState;
  },
};
