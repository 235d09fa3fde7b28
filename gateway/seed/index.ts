// The gateway's seed: the records every module starts from (and returns to on reset). Fixed records
// are the JSON files beside this one; the longer lists are made here from them. Every call hands
// out fresh copies, so a module may change what it gets.
import packageJson from '../../package.json' with { type: 'json' };
import content from './content.json' with { type: 'json' };
import fleet from './fleet.json' with { type: 'json' };
import machines from './machines.json' with { type: 'json' };
import maintenance from './maintenance.json' with { type: 'json' };
import places from './places.json' with { type: 'json' };
import productLines from './product_lines.json' with { type: 'json' };
import regions from './regions.json' with { type: 'json' };
import repairOrders from './repair_orders.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };

type Row = Record<string, unknown>;

const MINUTE = 60 * 1000;

/** The base record fields of a record made by the back office at `ms`. */
export function adminRecord(id: string, ms: number): Row {
  return {
    id,
    dr: 0,
    ts: ms,
    creator: 'admin',
    creationTime: ms,
    modifier: 'admin',
    modifiedTime: ms,
    persistStatus: 'NONE',
  };
}

// ---- home: banners and app releases

const HOME_TIME = Date.UTC(2024, 4, 6, 1, 30);

function banners(): Row[] {
  return content.banners.map((b) => ({
    ...adminRecord(b.id, HOME_TIME),
    bannerTitle: b.bannerTitle,
    bannerUserSide: 'CUSTOMER',
    bannerUserSideType: 'APP',
    bannerState: 'PUBLISHED',
    generalizeBanner: null,
    bannerUrl: b.bannerUrl,
    isEnable: 1,
    bannerType: b.bannerType,
    annoumentNewId: b.annoumentNewId,
  }));
}

/** The next patch release after the version the app is built with, so a fresh build is offered it. */
export function newerThanBuild(version: string = packageJson.version): string {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  while (parts.length < 3) parts.push(0);
  parts[2] += 1;
  return parts.join('.');
}

function releases(): Row[] {
  const release = (id: string, appType: string, appVersion: string) => ({
    appType,
    appVersion,
    content: '我的Tesmar',
    id,
    dr: 0,
    ts: '2024-05-06 09:30:00',
    creator: 'admin',
    creationTime: '2024-05-06 09:30:00',
    modifier: 'admin',
    modifiedTime: '2024-05-06 09:30:00',
    persistStatus: 'NONE',
  });
  const latest = newerThanBuild();
  return [
    release('v-2', 'ANDROID', latest),
    release('v-1', 'ANDROID', '0.9.0'),
    release('v-3', 'IOS', latest),
  ];
}

// ---- content: service outlets, messages, news and notices

const CONTENT_TIME = Date.UTC(2024, 4, 20, 1, 30);

function contentRecord(id: string, minutesBefore: number): Row {
  return adminRecord(id, CONTENT_TIME - minutesBefore * MINUTE);
}

function outlets(): Row[] {
  const { count, types, cities, customerId, customerName } = content.outlets;
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const city = cities[i % cities.length];
    const row: Row = {
      ...contentRecord(`net-${n}`, n * 60),
      state: 1,
      code: `WD${String(n).padStart(4, '0')}`,
      name: `${city}第${n}服务网点`,
      customerId,
      customerName,
      shopTypeCode: `T${i % types.length}`,
      shopTypeName: types[i % types.length],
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

function messages(): Row[] {
  const message = (m: (typeof content.messages.unread)[number], id: string, minutesBefore: number) => ({
    ...contentRecord(id, minutesBefore),
    id,
    creationTime: CONTENT_TIME - minutesBefore * MINUTE,
    messageContent: m.messageContent,
    isRead: 0,
    userId: m.userId,
    processId: m.processId,
    appDirectUrl: m.appDirectUrl,
    appMessageTypeEnum: m.appMessageTypeEnum,
    appMessageTypeEnumDesc: m.appMessageTypeEnumDesc,
    appMessageTemplateId: `tpl-${m.appMessageTypeEnum}`,
    replaceValueMap: {},
  });
  const unread = content.messages.unread.map((m, i) => message(m, `msg-${i + 1}`, i * 7));
  // A message already read: the unread list never shows it.
  const read = content.messages.read.map((m, i) => ({
    ...message(m, `msg-read-${i + 1}`, 600 + i),
    isRead: 1,
  }));
  return [...unread, ...read];
}

function news(): Row[] {
  return Array.from({ length: content.news.count }, (_, i) => {
    const n = i + 1;
    const special = content.news.special.find((s) => s.n === n);
    return {
      ...contentRecord(`n-${n}`, n * 90),
      newsTitle: special?.newsTitle ?? `行业动态第 ${n} 期`,
      bannerId: null,
      newsUserSide: 'CUSTOMER',
      newsUserSideType: 'APP',
      newsState: 'PUBLISHED',
      generalizeBanner: null,
      newsUrl: null,
      content: special?.content ?? `<p>第 ${n} 条新闻的正文。</p><p>服务热线全年无休，欢迎垂询。</p>`,
      isEnable: 1,
    };
  });
}

function notices(): Row[] {
  const { titles, special, longNotice } = content.notices;
  const long = Array.from({ length: longNotice.lines }, (_, i) => `第${i + 1}条：${longNotice.line}`).join(
    '\n',
  );
  return titles.map((title, i) => {
    const n = i + 1;
    let body = special.find((s) => s.n === n)?.content ?? `${title}：详情请咨询当地服务网点。`;
    if (n === longNotice.n) body = long;
    return {
      ...contentRecord(`a-${n}`, n * 120),
      announcementTitle: title,
      bannerId: null,
      announcementUserSide: 'CUSTOMER',
      announcementUserSideType: 'APP',
      announcementState: 'PUBLISHED',
      generalizeBanner: null,
      announcementUrl: null,
      content: body,
      isEnable: 1,
    };
  });
}

// ---- repair orders: the file's orders, three under way and a longer list to page through

const REPAIR_ENGINEERS = [
  ['刘工', '13900000011'],
  ['孙工', '+86 139-0000-0012'],
];

/** Where the engineer of a seeded repair sets out from, and the machine he drives to. */
export const REPAIR_ROUTE = {
  start: [118.330122, 35.06531] as [number, number],
  machine: [118.356464, 35.103771] as [number, number],
};

const UNDER_WAY = [
  ['2101', 'DEPARTED', '维修中'],
  ['2102', 'ARRIVED', '维修中'],
  ['2103', 'STARTED', '维修中'],
] as const;

const STEP_ORDER = ['TO_REPAIR', 'DEPARTED', 'ARRIVED', 'STARTED'];

// Done with, so the home page's counters of open orders stay those of the seed file.
const LIST_STATUSES = [
  ['FINISHED', '已完成'],
  ['CLOSED', '已关闭'],
] as const;

function repairStep(orderId: string, n: number, status: string, time: string, location: string | null) {
  return {
    engineerName: '刘工',
    processDescription: status,
    processLocation: location,
    processTime: `2024-06-0${n} 10:00:00`,
    processTimeStr: time,
    reason: null,
    repairOrderId: orderId,
    repairOrderStatus: status,
    id: `${orderId}${n}`,
    dr: 0,
    creator: '1001',
  };
}

/** The engineer steps an order under way has reached by its status. */
function stepsUpTo(id: string, status: string) {
  const reached = STEP_ORDER.slice(0, STEP_ORDER.indexOf(status) + 1);
  return reached.map((code, i) => {
    const location =
      code === 'DEPARTED'
        ? REPAIR_ROUTE.start.join(',')
        : code === 'TO_REPAIR'
          ? null
          : REPAIR_ROUTE.machine.join(',');
    return repairStep(id, i + 1, code, `06-0${i + 1} 10:0${i}`, location);
  });
}

function madeOrder(template: Row, id: string, fields: Row): Row {
  return {
    ...structuredClone(template),
    id,
    orderCode: `WX2024060${id.slice(-3)}`,
    requestCode: `BX2024060${id.slice(-3)}`,
    photos: [],
    videos: [],
    repairProcesses: [],
    repairAppraisal: null,
    repairReport: null,
    shutDownReason: null,
    ...fields,
  };
}

/** Orders of the fleet owner beyond the seed file, so the list has pages and every step has an order. */
function extraRepairOrders(template: Row): { underWay: Row[]; done: Row[] } {
  const underWay = UNDER_WAY.map(([id, status, name], i) => {
    const [engineer, phone] = REPAIR_ENGINEERS[i % 2];
    return madeOrder(template, id, {
      statusCode: status,
      statusName: name,
      majorEngineerName: engineer,
      majorEngineerPhone: phone,
      repairProcesses: stepsUpTo(id, status),
      creationTime: `2024-06-0${i + 1} 08:00:00`,
    });
  });
  const done = Array.from({ length: 32 }, (_, i) => {
    const id = String(2201 + i);
    const [status, name] = LIST_STATUSES[i % LIST_STATUSES.length];
    const line =
      i % 3 === 0
        ? {
            productLineId: 'PL02',
            productLineCode: 'WJJ',
            productLineName: '挖掘机',
            productCode: 'LG6225E',
            productName: 'LG6225E 挖掘机',
            specificationsModel: 'LG6225E',
            vehicleId: '3002',
          }
        : {};
    return madeOrder(template, id, {
      ...line,
      statusCode: status,
      statusName: name,
      vehicleCode: `${i % 3 === 0 ? 'LG6225E2308' : 'LG856H2305'}${String(i).padStart(4, '0')}`,
      creationTime: `2024-04-${String(28 - (i % 28)).padStart(2, '0')} 08:00:00`,
      repairProcesses: [repairStep(id, 1, 'TO_REPAIR', '04-01 09:00', null)],
    });
  });
  return { underWay, done };
}

/** Newest first, as the order list shows them: those under way, the file's, then the older ones. */
function allRepairOrders(): Row[] {
  const file = structuredClone(repairOrders) as Row[];
  const template = file.find((o) => o.id === '2005');
  if (!template) return file;
  const { underWay, done } = extraRepairOrders(template);
  const fresh = (o: Row) => !file.some((x) => x.id === o.id);
  return [...underWay.filter(fresh), ...file, ...done.filter(fresh)];
}

// ---- the accessors

/** The seed files as they are, read-only, for tests that read them through the app's own records. */
export const seedFiles: {
  readonly machines: typeof machines;
  readonly repairOrders: typeof repairOrders;
  readonly users: typeof users;
} = { machines, repairOrders, users };

export const seed = {
  users: () => structuredClone(users),
  machines: () => structuredClone(machines),
  /** The product lines; read-only, shared by every module. */
  productLines: productLines as readonly (Row & { id: string; code: string })[],
  /** Captains and drivers of each owner. */
  fleet: () => {
    const { captains, drivers } = structuredClone(fleet);
    return { captains, drivers };
  },
  /** Captain user id → ids of the machines bound to that captain. */
  captainMachines: () => new Map(Object.entries(fleet.captainMachines).map(([k, v]) => [k, new Set(v)])),
  /** User id → ids of the machines that user collected: the seeded owner's marked ones. */
  collections: () =>
    new Map([['1001', new Set(machines.filter((m) => m.collected === true).map((m) => m.id))]]),
  repairOrders: allRepairOrders,
  maintenance: () => structuredClone(maintenance),
  banners,
  releases,
  outlets,
  messages,
  news,
  notices,
  /** The map service's gazetteer (GCJ-02), and the regions and names it makes places up with. */
  places: places as readonly Row[],
  regions: regions as Readonly<typeof regions>,
};
