// Every paged list of the app reads the gateway's real reply through the one page family of
// src/model/page_fields.ts: the page, its `pageable` and the two sort records each in its own type,
// every key and value kept, and the family's rules (integer texts taken, a wrongly typed boolean
// refused, a missing key left empty) alike for each list.
import { beforeEach, describe, expect, test } from 'vitest';
import { type EntityRecord, isJsonMap, type JsonMap } from '../src/generated/json/base/json_convert';
import { HomeBannerEntity } from '../src/module/home/model/home_banner_entity';
import { MaintainOrderEntity } from '../src/module/home/model/maintain_order_entity';
import { MessageEntity } from '../src/module/message/model/message_entity';
import { AddDriverEntity } from '../src/module/mine_car_group/mine_add_driver/model/add_driver_entity';
import { MineDriverEntity } from '../src/module/mine_car_group/mine_driver_manager/model/mine_driver_entity';
import { CaptainListEntity } from '../src/module/mine_car_group/model/captain_list_entity';
import { VersionEntity } from '../src/module/mine_version/model/version_entity';
import { BannerNewsEntity } from '../src/module/news/model/banner_news_entity';
import { BannerNoticeEntity } from '../src/module/notice/model/banner_notice_entity';
import { NoticeListEntity } from '../src/module/notice/model/notice_list_entity';
import { RepairNetEntity } from '../src/module/repair_net/model/repair_net_entity';
import { RepairOrderListResponseEntity } from '../src/module/repair_order/model/repair_order_list_response_entity';
import { MineDeviceEntityEntity } from '../src/shared/device/model/mine_device_entity_entity';
import { testGateway } from '../src/test/setup';
import { issueToken, sessions } from './index';

const V1 = '/occ-as-web/api/v1';
const AS = '/occ-as-web/api/as';
const OWNER = '1001';

/** Where a reply holds its page: the envelope's `data`, a key below it, or the bare reply. */
type Place = readonly string[];

/**
 * One case of the table: which request to send, which record class reads the whole reply, and
 * which keys lead from the reply to its page.
 */
interface ListReply {
  readonly list: string;
  readonly path: string;
  readonly type: new () => EntityRecord;
  readonly page: Place;
  /** The rows stay the maps that came, not records. */
  readonly rowsAsReceived?: boolean;
}

/**
 * A new paged list is covered by adding an entry here. The notice bar and the notices share one
 * path on purpose of reading: the same reply goes through two record classes. An empty `page`
 * means the reply itself is the page.
 */
const lists: readonly ListReply[] = [
  {
    list: 'banners',
    path: `${AS}/banner-rest/selectByPage/app?page=0&size=10`,
    type: HomeBannerEntity,
    page: [],
  },
  { list: 'news', path: `${AS}/news-rest/bannerNews/app?page=0&size=10`, type: BannerNewsEntity, page: [] },
  {
    list: 'notice bar',
    path: `${AS}/announcement-rest/bannerAnnouncement/app?page=0&size=10`,
    type: BannerNoticeEntity,
    page: [],
  },
  {
    list: 'notices',
    path: `${AS}/announcement-rest/bannerAnnouncement/app?page=0&size=10`,
    type: NoticeListEntity,
    page: [],
  },
  { list: 'messages', path: `${V1}/appMessage/app?page=0&size=10`, type: MessageEntity, page: ['data'] },
  {
    list: 'service outlets',
    path: `${V1}/network/myPage?page=0&size=10`,
    type: RepairNetEntity,
    page: ['data'],
  },
  {
    list: 'releases',
    path: `${V1}/appVersion/page/limit?appType=ANDROID&appVersion=0.0.1`,
    type: VersionEntity,
    page: ['data'],
  },
  {
    list: 'repair orders',
    path: `${V1}/repairOrder/page?page=0&size=10&appraised=false`,
    type: RepairOrderListResponseEntity,
    page: ['data', 'repairOrderVOIPage'],
  },
  {
    list: 'maintenance counters',
    path: `${V1}/maintenanceOrder/listPage?size=10&page=0`,
    type: MaintainOrderEntity,
    page: ['data', 'maintenanceOrderIPage'],
    rowsAsReceived: true,
  },
  {
    list: 'machines',
    path: `${V1}/vehicle/page?page=0&size=10&status=%20&productLine=All`,
    type: MineDeviceEntityEntity,
    page: ['data', 'vehicleVOIPage'],
  },
  {
    list: 'captains',
    path: `${V1}/vehicleCaptain/list?pageNumber=0&pageSize=10`,
    type: CaptainListEntity,
    page: ['data'],
  },
  {
    list: 'drivers',
    path: `${V1}/driver/vehicleOwner/queryUnboundMyDriverListById?id=${OWNER}&page=0&size=10`,
    type: MineDriverEntity,
    page: ['data'],
  },
  {
    list: 'bindable drivers',
    path: `${V1}/driver/queryDriverList?vehicleId=3004&page=0&size=10`,
    type: AddDriverEntity,
    page: ['data'],
  },
];

/**
 * Issues a token for the owner directly, without a login request, then fetches over HTTP, so the
 * records are fed parsed JSON rather than the gateway's own objects. The status is checked before
 * the body is parsed, so a refused request fails here and not later in a record.
 */
async function replyOf(path: string): Promise<JsonMap> {
  const gw = testGateway();
  const token = issueToken(gw, sessions(gw).users.find((u) => u.id === OWNER)!);
  const res = await fetch(`${gw.url}/zuul${path}`, { headers: { 'x-auth-token': token } });
  expect(res.status).toBe(200);
  return (await res.json()) as JsonMap;
}

/**
 * Walks the keys from the left: `['data', 'vehicleVOIPage']` gives `value.data.vehicleVOIPage`,
 * and an empty place gives `value` itself. It serves raw replies and records alike, which works
 * because the records name these fields as the reply does. A key missing before the last step
 * throws.
 */
function at(value: unknown, place: Place): JsonMap {
  return place.reduce((map, key) => (map as JsonMap)[key], value) as JsonMap;
}

/**
 * The common shape under which the test looks at the different page classes. It is reached by a
 * cast through `unknown`, so the compiler does not check it and the fields stay optional.
 */
type PageRecord = EntityRecord & {
  content?: unknown[];
  pageable?: EntityRecord & { sort?: EntityRecord };
  sort?: EntityRecord;
};

/**
 * The rows are left out of the key by key comparison and checked apart, by their number.
 */
function withoutRows({ content: _rows, ...rest }: JsonMap): JsonMap {
  return rest;
}

// Each case starts from the seeded records; the token is issued afterwards, inside `replyOf`.
beforeEach(() => testGateway().reset());

describe('the page family reads every list reply', () => {
  test.each(lists)('$list', async ({ path, type, page, rowsAsReceived }) => {
    const body = await replyOf(path);
    const sent = at(body, page);
    // The page needs a row: with none, `row` below would be undefined and the check of its kind
    // would prove nothing for the lists read into records.
    expect((sent.content as unknown[]).length).toBeGreaterThan(0);

    const read = at(new type().fromJson(body), page) as unknown as PageRecord;
    // Four records of four types: the page, its pageable and the two sort records.
    const types = new Set([read, read.pageable, read.sort, read.pageable?.sort].map((r) => r?.constructor));
    // If the page and its pageable shared one sort class, for example, the set would hold only
    // three constructors.
    expect(types.size).toBe(4);
    // Every key and value of the page comes back from the writer; the rows are read too.
    const written = read.toJSON();
    expect(withoutRows(written)).toEqual(withoutRows(sent));
    // Only the number of written rows is compared, not their fields.
    expect(written.content).toHaveLength((sent.content as unknown[]).length);
    const row = read.content?.[0];
    // For lists without the flag `rowsAsReceived` is undefined, so the comparison gives false and
    // the row must not be a plain map.
    expect(isJsonMap(row)).toBe(rowsAsReceived === true);
    if (rowsAsReceived) expect(row).toEqual((sent.content as unknown[])[0]);

    // Applies `change` to the page inside a deep copy, so `body` stays as received and the edits
    // do not add up. Reading is put off into the returned function, because `toThrow` needs a
    // function to call; an error thrown while building its argument would fail the test instead.
    const changed = (change: (page: JsonMap) => void) => {
      const copy = structuredClone(body);
      change(at(copy, page));
      return () => at(new type().fromJson(copy), page) as unknown as JsonMap;
    };
    // Called at once, since this reading must succeed: ' 42 ' becomes 42 despite its spaces, '3'
    // becomes 3 one level down in `pageable`, and the deleted `totalPages` reads as undefined
    // instead of throwing.
    const texts = changed((p) => {
      p.totalElements = ' 42 ';
      (p.pageable as JsonMap).pageNumber = '3';
      delete p.totalPages;
    })();
    expect([texts.totalElements, (texts.pageable as JsonMap).pageNumber, texts.totalPages]).toEqual([
      42,
      3,
      undefined,
    ]);
    expect(
      changed((p) => {
        // Booleans are stricter than integers: the text 'true' is not converted.
        p.last = 'true';
      }),
    ).toThrow(TypeError);
    expect(
      changed((p) => {
        // The number 0 is not taken for false either, and the error from a record two levels below
        // the page must reach the caller of the outermost `fromJson`.
        ((p.pageable as JsonMap).sort as JsonMap).sorted = 0;
      }),
    ).toThrow(TypeError);
  });
});
