/*
 * Checks that the order list and order detail records refuse values of the wrong kind, and how
 * they treat null, missing and empty values when read and written back. Cases are object literals
 * or JSON text; those about a number's written form go through `decode`, because in a literal
 * 200.0 and 200 are the same number. The key counts fix the size of the written records, so adding
 * or removing a field means changing them too. The tests share no changing state and can run in
 * any order.
 */
import { describe, expect, test } from 'vitest';
import { JsonDecoder } from '../../../generated/json/base/json_decoder';
import {
  MaintenanceOrderContent,
  MaintenanceOrderListModel,
} from '../maintenance_order_list/model/maintenance_order_list_model';
import {
  MaintainOrderTrackPointListResponseModel,
  MaintenanceOrderDetailData,
  MaintenanceOrderDetailModel,
  MaintenanceProcessDto,
} from './maintenance_order_detail_model';

/** Decodes as the request layer does, so numbers written with a fraction are known. */
const decode = (text: string) => JsonDecoder.decode(text);

/**
 * The least a list reply needs: its three required fields, all valid, so a refused case built on
 * it fails for the one value it adds or overrides.
 */
const envelope = { timestamp: 't', status: 200, message: 'ok' };

describe('a null in a field of no fixed kind', () => {
  test('a listed order holds it as it came; the order in full leaves the field empty', () => {
    const listed = MaintenanceOrderContent.fromJson({ remarks: null, settlementId: null });
    const full = MaintenanceOrderDetailData.fromJson({ remarks: null, settlementId: null });
    expect([listed.remarks, listed.settlementId]).toEqual([null, null]);
    // `in` shows that no key was set at all, which comparing the values with undefined could not.
    expect(['remarks' in full, 'settlementId' in full]).toEqual([false, false]);
    // The difference is gone on writing: a field left empty also comes out as null.
    expect([listed.toJson().remarks, full.toJson().remarks]).toEqual([null, null]);
  });
});

describe('maintenance order list record', () => {
  // Each row is a title and one reply. Rows using `decode` call it while the table is built,
  // before the test runs, so the refusal checked below comes from the record and not from
  // decoding.
  test.each([
    ['without message', { timestamp: 't', status: 200 }],
    ['with message null', { ...envelope, message: null }],
    ['with status a text', { ...envelope, status: '200' }],
    ['with status written 200.0', decode('{"timestamp":"t","status":200.0,"message":"ok"}')],
    ['an order id a number', { ...envelope, data: { maintenanceOrderIPage: { content: [{ id: 1 }] } } }],
    [
      'an order dr a real',
      decode(
        '{"timestamp":"t","status":200,"message":"","data":{"maintenanceOrderIPage":{"content":[{"dr":1.5}]}}}',
      ),
    ],
    [
      'an order dr written 1.0',
      decode(
        '{"timestamp":"t","status":200,"message":"","data":{"maintenanceOrderIPage":{"content":[{"dr":1.0}]}}}',
      ),
    ],
    [
      'appraised a text',
      { ...envelope, data: { maintenanceOrderIPage: { content: [{ appraised: 'true' }] } } },
    ],
    ['countMap a list', { ...envelope, data: { countMap: [] } }],
    ['content an object', { ...envelope, data: { maintenanceOrderIPage: { content: {} } } }],
  ])('refuses a reply %s', (_, json) => {
    expect(() => MaintenanceOrderListModel.fromJson(json)).toThrow(TypeError);
  });

  test('reads a lean envelope; a missing content and an empty one write back differently', () => {
    const lean = MaintenanceOrderListModel.fromJson({ ...envelope, error: null });
    // `error` came as null and `path` was missing, yet both are written as null; `data` is a
    // nested record, so its key is left out.
    expect(lean.toJson()).toEqual({ timestamp: 't', status: 200, error: null, message: 'ok', path: null });
    const missing = MaintenanceOrderListModel.fromJson({ ...envelope, data: { maintenanceOrderIPage: {} } });
    const empty = MaintenanceOrderListModel.fromJson({
      ...envelope,
      data: { maintenanceOrderIPage: { content: [] } },
    });
    expect(missing.data?.maintenanceOrderIPage?.content).toBeUndefined();
    expect(missing.toJson().data).toMatchObject({ maintenanceOrderIPage: { totalPages: null } });
    // `toMatchObject` ignores extra keys, so the absence of `content` needs its own check.
    expect(
      'content' in (missing.toJson().data as { maintenanceOrderIPage: object }).maintenanceOrderIPage,
    ).toBe(false);
    expect(empty.data?.maintenanceOrderIPage?.content).toEqual([]);
  });

  test('an order keeps kinds as received, totalCost of either kind, no appraisal key when absent', () => {
    const order = MaintenanceOrderContent.fromJson({
      tesmarOil: 1,
      totalCost: 12.5,
      maintAppraisalDTO: null,
    });
    // A listed order takes `tesmarOil` as a text or a number alike; the detail record accepts only
    // a bool for it.
    expect(MaintenanceOrderContent.fromJson({ tesmarOil: 'yes', totalCost: 3 }).totalCost).toBe(3);
    const json = order.toJson();
    // The record declares 125 keys; the rating came as null, counts as absent and is left out.
    expect(Object.keys(json)).toHaveLength(124);
    expect(json.tesmarOil).toBe(1);
    expect(json.totalCost).toBe(12.5);
    expect(json.id).toBeNull();
    const rated = MaintenanceOrderContent.fromJson({ maintAppraisalDTO: { satisfaction: 5 } }).toJson();
    expect(Object.keys(rated)).toHaveLength(125);
    // One score came in, yet all 15 keys of the rating are written, the other 14 as null.
    expect(Object.keys(rated.maintAppraisalDTO as object)).toHaveLength(15);
  });
});

describe('maintenance order detail record and route points', () => {
  // The detail envelope has no required fields, so bare `data` is enough and the named value is
  // what causes the failure.
  test.each([
    ['dr 1.0', '{"data":{"dr":1.0}}'],
    ['dr "1"', '{"data":{"dr":"1"}}'],
    ['tesmarOil "true"', '{"data":{"tesmarOil":"true"}}'],
    [
      'a date text in a nested creationTime',
      '{"data":{"maintenanceProcessDtos":[{"creationTime":"2024-05-01"}]}}',
    ],
    ['a null list item', '{"data":{"maintEngineerDtos":[null]}}'],
    ['a list holding an object', '{"data":{"maintPhotos":{}}}'],
  ])('refuses %s', (_, text) => {
    expect(() => MaintenanceOrderDetailModel.fromJson(decode(text))).toThrow(TypeError);
  });

  test('reads what it may: fees of both kinds, a dated order, any error, missing lists', () => {
    expect(MaintenanceOrderDetailData.fromJson(decode('{"milageFee":12}')).milageFee).toBe(12);
    expect(MaintenanceOrderDetailData.fromJson(decode('{"milageFee":12.5}')).milageFee).toBe(12.5);
    // The order's own `creationTime` is a text; a date text in a nested record's `creationTime` is
    // refused above.
    expect(MaintenanceOrderDetailData.fromJson({ creationTime: '2024-05-01 10:00:00' }).creationTime).toBe(
      '2024-05-01 10:00:00',
    );
    expect(MaintenanceOrderDetailModel.fromJson({ error: { code: 1 } }).error).toEqual({ code: 1 });
    const order = MaintenanceOrderDetailData.fromJson({ maintEngineerDtos: [], tesmarOil: null });
    expect(order.maintEngineerDtos).toEqual([]);
    // A null is accepted for a bool and leaves the field empty; it does not become false.
    expect(order.tesmarOil).toBeUndefined();
    const json = MaintenanceOrderDetailData.fromJson({}).toJson();
    expect('maintEngineerDtos' in json).toBe(false);
    expect(json.remarks).toBeNull();
    // The empty list counts as present, so its key comes back: 123 - 7 + 1 = 117.
    expect(Object.keys(MaintenanceOrderDetailData.fromJson({ maintEngineerDtos: [] }).toJson())).toHaveLength(
      // 123 keys; six lists and the rating are left out when absent
      123 - 7 + 1,
    );
    // Eight base keys, seven texts, `reason` and `engineerName` make 17; an empty object is
    // enough, as none is required.
    expect(Object.keys(MaintenanceProcessDto.fromJson({}).toJson())).toHaveLength(17);
  });

  test('route replies: null data, a text creationTime, an error that is no text', () => {
    expect(MaintainOrderTrackPointListResponseModel.fromJson({ data: null }).data).toBeUndefined();
    const points = MaintainOrderTrackPointListResponseModel.fromJson({
      data: [{ location: '118.1,35.2', creationTime: '2024-05-01 10:00:00' }],
    });
    // The coordinates stay one text; the record does not split them.
    expect(points.data?.[0]?.location).toBe('118.1,35.2');
    // `error` must be a text in a route reply, while the order detail above took an object.
    expect(() => MaintainOrderTrackPointListResponseModel.fromJson({ error: {} })).toThrow(TypeError);
    // The reverse of the order's nested records: here `creationTime` is a text and a number fails.
    expect(() => MaintainOrderTrackPointListResponseModel.fromJson({ data: [{ creationTime: 1 }] })).toThrow(
      TypeError,
    );
  });
});
