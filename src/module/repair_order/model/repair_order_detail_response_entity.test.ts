/*
 * Pins how the repair order detail reply is read and written: which class holds which part, which
 * values are converted, and which make the read throw. Most tests send a small object through one
 * class with `readWrite`, or with `readKeys` where a failure is an expected outcome. The
 * attachment tests also take in the device record's classes, since those share the same 14 keys.
 * The sample reply serves as the valid base that single tests alter in one place.
 */
import { describe, expect, it, test } from 'vitest';
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  entityClasses,
  keyPaths,
  kindCounts as probedKindCounts,
  type RecordType,
  readWrite,
} from './fixtures/json_shape';
import kindCounts from './fixtures/kind_counts.json';
import detailReply from './fixtures/repair_order_detail_response.json';
import * as detail from './repair_order_detail_response_entity';
import {
  RepairOrderDetailResponseData,
  RepairOrderDetailResponseDataPhotos,
  RepairOrderDetailResponseDataRepairAppraisal,
  RepairOrderDetailResponseDataRepairPickings,
  RepairOrderDetailResponseDataRepairReplacements,
  RepairOrderDetailResponseDataRepairReport,
  RepairOrderDetailResponseDataRepairWitness,
  RepairOrderDetailResponseDataRepairWorkHourss,
  RepairOrderDetailResponseDataVideos,
  RepairOrderDetailResponseEntity,
} from './repair_order_detail_response_entity';
import * as device from './request_repair_order_equipment_info_response_entity';

/**
 * Stands for a read that threw. A symbol equals no value a JSON read can give, so it can sit
 * beside normal results in a table's expected column.
 */
const fails = Symbol('fails');

/**
 * Turns a TypeError into `fails` so that a table row can expect it. Another kind of error does not
 * pass as a failure: the `expect` in the catch block then fails the test.
 */
function readKeys(type: RecordType, json: JsonMap): JsonMap | typeof fails {
  try {
    return readWrite(type, json);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return fails;
  }
}

/**
 * The order counts: it is compared with `Object.keys` of the written record.
 */
const ATTACHMENT_KEYS = [
  'documentId',
  'fileName',
  'filePath',
  'fileSuffix',
  'fileType',
  'isApp',
  'id',
  'dr',
  'ts',
  'creator',
  'creationTime',
  'modifier',
  'modifiedTime',
  'persistStatus',
];

describe('repair order detail reply', () => {
  it('writes back every key of the reply in order, and a second read gives the same', () => {
    const first = readWrite(RepairOrderDetailResponseEntity, detailReply);
    expect(first).toEqual(detailReply);
    // Checks the order of the keys, nested ones included, which `toEqual` above leaves out.
    expect(keyPaths(first)).toEqual(keyPaths(detailReply));
    expect(readWrite(RepairOrderDetailResponseEntity, first)).toEqual(first);
  });

  it('holds what the order detail reads, in records of their own classes', () => {
    const order = new RepairOrderDetailResponseEntity().fromJson(detailReply).data;
    expect(order?.repairProcesses?.map((step) => step.repairOrderStatus)).toEqual([
      'TO_REPAIR',
      'DEPARTED',
      'ARRIVED',
      'STARTED',
      'FINISHED',
    ]);
    // Shows that the nested map became a record of its class; comparing values alone would not
    // tell the two apart.
    expect(order?.repairAppraisal).toBeInstanceOf(RepairOrderDetailResponseDataRepairAppraisal);
    expect(order?.repairAppraisal?.satisfaction).toBe(5);
    expect(order?.photos?.[0]).toBeInstanceOf(RepairOrderDetailResponseDataPhotos);
    expect(order?.videos?.[0]?.thumbnailFilePath).toBe('repair/2001/video_3_thumb.jpg');
    expect(order?.repairReport?.videos?.[0]?.filePath).toBe('repair/2001/video_10.mp4');
    // An empty list in the reply stays an empty list and does not turn into null.
    expect(order?.repairWitness?.assistVideos).toEqual([]);
  });

  it('leaves an unrated order without a rating and still writes the key', () => {
    const written = readWrite(RepairOrderDetailResponseEntity, {
      data: { ...detailReply.data, repairAppraisal: null },
      status: '200',
    });
    // `status` is an integer field: the text "200" is read as the number 200.
    expect(written.status).toBe(200);
    // The key must be there with null; a dropped key would fail here.
    expect(written.data).toHaveProperty('repairAppraisal', null);
  });

  // `error` is a text field, so an object is held as its compact JSON.
  it('holds an error object in its text form', () => {
    expect(readWrite(RepairOrderDetailResponseEntity, { error: { code: 'E1' } }).error).toBe('{"code":"E1"}');
  });

  test.each([
    ['a boolean as a picking cost', { repairPickings: [{ cost: true }] }],
    ['a map as a witness photo isApp', { repairWitness: { vehiclePhotos: [{ isApp: {} }] } }],
    ['report videos that are no list', { repairReport: { videos: {} } }],
    ['a null step', { repairProcesses: [null] }],
  ])('fails the whole reply on %s', (_, order) => {
    // The altered key replaces the one in an otherwise valid order, so the throw can come only
    // from it. It shows that a bad value two or three levels down leaves no reply at all.
    expect(() =>
      new RepairOrderDetailResponseEntity().fromJson({ data: { ...detailReply.data, ...order } }),
    ).toThrow(TypeError);
  });
});

describe('attachment records', () => {
  // Picks the classes by name, so a new attachment class outside these patterns is not tested
  // below. `Videos` counts as a plain attachment here.
  const deviceAttachments = entityClasses(device).filter(
    ([name]) =>
      /RepairOrderDto(Photos|Videos|Reports|RepairReportVideos|RepairWitness\w+)$/.test(name) ||
      name.endsWith('OrderAttachmentList'),
  );
  // Leaves out the detail's own `Videos`, which has a key more, and the witness group itself,
  // since `\w+` asks for at least one character after `RepairWitness`.
  const detailAttachments = entityClasses(detail).filter(([name]) =>
    /Data(Photos|Reports|RepairReportVideos|RepairWitness\w+)$/.test(name),
  );

  // Guards the name patterns: if a rename made one match fewer classes, the table test below would
  // just run fewer rows and still pass. The nine are photos, reports, report videos and the six
  // witness lists.
  it('are twenty classes, nine of the detail and eleven of the device record', () => {
    expect(detailAttachments).toHaveLength(9);
    expect(deviceAttachments).toHaveLength(11);
  });

  test.each([...detailAttachments, ...deviceAttachments])('%s reads and writes the 14 keys', (_, type) => {
    // The source is a fault video, so it brings `thumbnailFilePath` besides the made-up `url`;
    // both are gone from the result, as only declared keys are written.
    const written = readWrite(type, { ...detailReply.data.videos[0], url: 'dropped' });
    expect(Object.keys(written)).toEqual(ATTACHMENT_KEYS);
    expect(written.filePath).toBe('repair/2001/video_3.mp4');
  });

  it('of fault videos add thumbnailFilePath, null when the reply has none', () => {
    // Removes the key altogether instead of setting it to null; the record still writes it, after
    // the 14 shared ones.
    const { thumbnailFilePath: _, ...withoutThumbnail } = detailReply.data.videos[0];
    const written = readWrite(RepairOrderDetailResponseDataVideos, withoutThumbnail);
    expect(Object.keys(written)).toEqual([...ATTACHMENT_KEYS, 'thumbnailFilePath']);
    expect(written.thumbnailFilePath).toBeNull();
  });

  // Numbers are cut to their whole part, so 1.9 gives 1. A text must hold a plain integer: "1"
  // gives 1 but "1.0" gives null. A boolean is no number and throws, so `true` is not read as 1.
  test.each([
    ['the number 1', 1, 1],
    ['a text holding 1', '1', 1],
    ['the number 1.9', 1.9, 1],
    ['a text holding 1.0', '1.0', null],
    ['a word', 'yes', null],
    ['the boolean true', true, fails],
  ])('take isApp given as %s', (_, isApp, expected) => {
    const written = readKeys(RepairOrderDetailResponseDataPhotos, { isApp });
    // `readKeys` returns either the symbol or the whole record, so the symbol has to be told apart
    // before `isApp` is read.
    expect(written === fails ? fails : written.isApp).toBe(expected);
  });

  it('hold a numeric filePath as its text', () => {
    expect(readWrite(RepairOrderDetailResponseDataPhotos, { filePath: 20240512 }).filePath).toBe('20240512');
  });
});

describe('witness group', () => {
  // Null means that the reply had no such list, and an empty list that it had one without entries;
  // code that reads the group has to handle both.
  it('writes six nulls when read from an empty object, an empty list as an empty list', () => {
    expect(readWrite(RepairOrderDetailResponseDataRepairWitness, {})).toEqual({
      assistVideos: null,
      recordPhotos: null,
      repairPhotos: null,
      repairVideos: null,
      vehiclePhotos: null,
      vehicleVideos: null,
    });
    expect(
      readWrite(RepairOrderDetailResponseDataRepairWitness, { vehiclePhotos: [] }).vehiclePhotos,
    ).toEqual([]);
  });

  // The list and its entries are checked alike: neither a wrong container nor a wrong entry is
  // skipped.
  test.each([
    ['a text', 'none'],
    ['a list holding null', [null]],
    ['a list holding a text', ['a.jpg']],
  ])('fails when a list is %s', (_, vehiclePhotos) => {
    expect(readKeys(RepairOrderDetailResponseDataRepairWitness, { vehiclePhotos })).toBe(fails);
  });
});

describe('nested records of the detail', () => {
  // The declared kind decides, not the value: a mileage of 120.5 is a text field and stays
  // "120.5", while standard hours of 1.5 are an integer field and become 1. The cut goes toward
  // zero, so -12.8 gives -12 and not -13. Texts such as "12.5" or "a" give null in an integer
  // field.
  test.each([
    [
      'repair report texts stay texts',
      RepairOrderDetailResponseDataRepairReport,
      { mileage: 120.5, workHour: '3', repairAssistingEngineerDTOList: [{ a: 1 }, { b: 2 }] },
      { mileage: '120.5', workHour: '3', repairAssistingEngineerDTOList: '[{"a":1},{"b":2}]' },
    ],
    [
      'repair report integers',
      RepairOrderDetailResponseDataRepairReport,
      { oilPollute: '1', filterImpurity: 1.0, originalBreaker: '1.0', videos: [] },
      { oilPollute: 1, filterImpurity: 1, originalBreaker: null, videos: [] },
    ],
    [
      'rating grades',
      RepairOrderDetailResponseDataRepairAppraisal,
      { satisfaction: 5, serviceSpeed: '4', serviceSkill: 3.0, productQuality: 'a' },
      { satisfaction: 5, serviceSpeed: 4, serviceSkill: 3, productQuality: null },
    ],
    [
      'picking money and percentages are integers',
      RepairOrderDetailResponseDataRepairPickings,
      { cost: 99.9, maintenanceFee: '50', managePercentage: '12.5', pickAmount: -12.8 },
      { cost: 99, maintenanceFee: 50, managePercentage: null, pickAmount: -12 },
    ],
    [
      'work hours are integers',
      RepairOrderDetailResponseDataRepairWorkHourss,
      { standardHours: 1.5, replacementHours: '2' },
      { standardHours: 1, replacementHours: 2 },
    ],
  ])('%s', (_, type, reply, expected) => {
    // Only the listed keys are compared; the record also writes its other keys, which the short
    // replies here leave out.
    expect(readWrite(type, reply)).toMatchObject(expected);
  });

  // These are integer fields in three different records. A boolean or a list throws in them, where
  // an unreadable text would only give null.
  test.each([
    [
      'a replacement oldCost that is a boolean',
      RepairOrderDetailResponseDataRepairReplacements,
      { oldCost: true },
    ],
    [
      'a report oilPollute that is a boolean',
      RepairOrderDetailResponseDataRepairReport,
      { oilPollute: false },
    ],
    ['a rating grade that is a list', RepairOrderDetailResponseDataRepairAppraisal, { satisfaction: [5] }],
  ])('fail on %s', (_, type, reply) => {
    expect(readKeys(type, reply)).toBe(fails);
  });

  it('keep the reply order of a list', () => {
    // Steps with a single key are enough, since missing keys do not fail a read.
    const steps = ['TO_REPAIR', 'DEPARTED', 'ARRIVED', 'STARTED'].map((repairOrderStatus) => ({
      repairOrderStatus,
    }));
    const written = readWrite(RepairOrderDetailResponseData, { repairProcesses: steps });
    expect((written.repairProcesses as JsonMap[]).map((s) => s.repairOrderStatus)).toEqual([
      'TO_REPAIR',
      'DEPARTED',
      'ARRIVED',
      'STARTED',
    ]);
  });
});

// Catches a field whose kind was changed, such as text to integer, even when no test above sends a
// value for it.
test.each(entityClasses(detail))('%s has the kinds of its key table', (name, type) => {
  expect(probedKindCounts(type)).toBe(kindCounts[name as keyof typeof kindCounts]);
});
