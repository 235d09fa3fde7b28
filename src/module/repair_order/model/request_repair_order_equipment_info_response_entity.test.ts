/*
 * Checks that a machine reply comes back unchanged from a read and a write, and how its classes
 * treat keys and values that do not fit. `readKey` narrows a round trip to one key and turns a
 * TypeError into `fails`, while `withValue` plants one bad value deep in a copy of the full
 * fixture. Later groups cover look-alike keys, the kind of the same key in different classes, the
 * exchange with the order detail form and classes without fields. The last test compares classes
 * with stored kind counts.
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
import deviceReply from './fixtures/request_repair_order_equipment_info_response.json';
import { RepairOrderDetailResponseData } from './repair_order_detail_response_entity';
import * as device from './request_repair_order_equipment_info_response_entity';
import {
  RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAddresses as Address,
  RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerContacts as Contact,
  RequestRepairOrderEquipmentInfoResponseDataCustomerDto as Customer,
  RequestRepairOrderEquipmentInfoResponseDataDriverDtoList as Driver,
  RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtos as DriverMachine,
  RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponseWorkingTimeSlot as DriverMachineSlot,
  RequestRepairOrderEquipmentInfoResponseData as Machine,
  RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolParts as Part,
  RequestRepairOrderEquipmentInfoResponseDataRepairOrderDto as RepairOrder,
  RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoVideos as RepairOrderVideo,
  RequestRepairOrderEquipmentInfoResponseEntity,
  RequestRepairOrderEquipmentInfoResponseDataCardWorkResponse as Snapshot,
  RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojo as Terminal,
  RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojoTerminalInfo as TerminalInfo,
} from './request_repair_order_equipment_info_response_entity';

/**
 * A marker of its own is needed because null and an empty object are both valid results in the
 * tables below.
 */
const fails = Symbol('fails');

/**
 * Reads a record holding `key` alone, writes it and returns the value written under that key. Null
 * means the key was written empty; undefined would mean the class has no such key. Another error
 * than a TypeError fails the assertion in the catch block and so the test.
 */
function readKey(type: RecordType, key: string, value: unknown): unknown {
  try {
    return readWrite(type, { [key]: value })[key];
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return fails;
  }
}

/** The device reply with one value replaced deep inside it. */
function withValue(path: (string | number)[], value: unknown): JsonMap {
  // The fixture is one object shared by the tests of this module, so the change is made in a deep
  // copy.
  const reply: JsonMap = structuredClone(deviceReply);
  let at: unknown = reply;
  // Walks to the holder of the last step. For `['data', 'customerDto', 'customerAddresses', 0,
  // 'isDefault']` it stops at the first address, and the next line sets the flag there. For
  // `['status']` the loop does not run and the reply itself is changed. Each step before the last
  // must exist in the fixture.
  for (const step of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[step];
  (at as Record<string | number, unknown>)[path[path.length - 1]] = value;
  return reply;
}

describe('device record', () => {
  it('writes back every key of the reply in order, and a second read gives the same', () => {
    const first = readWrite(RequestRepairOrderEquipmentInfoResponseEntity, deviceReply);
    expect(first).toEqual(deviceReply);
    // Equality alone would accept keys in another order, so the paths are compared as well.
    expect(keyPaths(first)).toEqual(keyPaths(deviceReply));
    expect(readWrite(RequestRepairOrderEquipmentInfoResponseEntity, first)).toEqual(first);
  });

  it('holds what the repair request takes from it', () => {
    const data = new RequestRepairOrderEquipmentInfoResponseEntity().fromJson(deviceReply).data;
    expect([data?.id, data?.code, data?.specificationsModel, data?.saleAgentName, data?.ext01]).toEqual([
      '3001',
      'LG856H23050001',
      'LG856H',
      '临沂鲁工机械销售有限公司',
      '3101',
    ]);
    expect([data?.customerNumName, data?.contactsTel, data?.isGPS]).toEqual(['王车主', '13800000001', '1']);
    const snapshot = data?.cardWorkResponse;
    expect([snapshot?.totalWorkingHours, snapshot?.currLocation, snapshot?.logAndLat]).toEqual([
      '1523.5',
      '山东省临沂市兰山区金雀山路',
      '118.356464,35.103771',
    ]);
    expect(data?.driverDtoList?.map((d) => [d.name, d.mobile])).toEqual([['张司机', '13800000003']]);
  });

  it('reads an envelope whose data is null, leaving the machine empty', () => {
    // The envelope keys that were not sent are written as null too, so a short input still gives
    // all six keys.
    const written = readWrite(RequestRepairOrderEquipmentInfoResponseEntity, { status: 200, data: null });
    expect(written).toEqual({
      data: null,
      error: null,
      message: null,
      path: null,
      status: 200,
      timestamp: null,
    });
  });

  test.each([
    ['a null driver', ['data', 'driverDtoList', 0], null],
    [
      'a boolean terminal enable state',
      ['data', 'driverDtoList', 0, 'equipmentPoolDtos', 0, 'terminalCarPojo', 0, 'enablestate'],
      true,
    ],
    ['a boolean address isDefault', ['data', 'customerDto', 'customerAddresses', 0, 'isDefault'], true],
    ['a map as a picking cost of the order', ['data', 'repairOrderDto', 'repairPickings', 0, 'cost'], {}],
    ['a text as a part machine record', ['data', 'equipmentPoolParts', 0, 'equipmentPoolDto'], 'x'],
    ['a list as the telematics slot', ['data', 'cardWorkResponse', 'workingTimeSlot'], []],
    ['a text as collected', ['data', 'collected'], 'false'],
    ['the number 1 as alreadyLogin', ['data', 'driverDtoList', 0, 'alreadyLogin'], 1],
    ['a boolean status', ['status'], true],
  ])('fails the whole read on %s', (_, path, value) => {
    expect(() =>
      new RequestRepairOrderEquipmentInfoResponseEntity().fromJson(withValue(path, value)),
    ).toThrow(TypeError);
  });
});

describe('keys that differ only by case or underscore', () => {
  it('are separate fields of the machine, its snapshot and its terminal data', () => {
    expect(readWrite(Machine, { carNo: 'A', carNO: 'B', carno: 'C' })).toMatchObject({ carNo: 'A' });
    // The filter ignores case, so a second spelling added to the machine's table would show up
    // here.
    expect(Object.keys(readWrite(Machine, {})).filter((k) => k.toLowerCase() === 'carno')).toEqual(['carNo']);

    const snapshot = readWrite(Snapshot, {
      carNo: 'A',
      carNO: 'B',
      engineRunningDuration: '1',
      engine_running_duration: '2',
      hydraulicOilTemperature: '50',
      throttle_gear: '4',
    });
    // Each value lands under its exact key or nowhere. The duration is 2 and not 1, since only the
    // snake case key is listed; the 50 sent in camel case does not fill
    // `hydraulic_oil_temperature`; and `throttleGear` stays null although its snake case twin
    // holds 4.
    expect(snapshot).toMatchObject({
      carNO: 'B',
      engine_running_duration: '2',
      hydraulic_oil_temperature: null,
      throttleGear: null,
      throttle_gear: '4',
    });
    expect(snapshot).not.toHaveProperty('carNo');
    expect(snapshot).not.toHaveProperty('engineRunningDuration');

    // The terminal data has the opposite spelling to the snapshot: here the camel case temperature
    // is the listed key, so the snake case 5 is dropped.
    const terminalInfo = readWrite(TerminalInfo, { carno: 'C', carNo: 'A', hydraulic_oil_temperature: '5' });
    expect(terminalInfo).toMatchObject({ carno: 'C', hydraulicOilTemperature: null });
    expect(terminalInfo).not.toHaveProperty('carNo');
  });

  it('leave a terminal id empty when the reply spells it terminalId', () => {
    const written = readWrite(Terminal, { terminalId: 'T-1' });
    expect(written.terminalid).toBeNull();
    expect(written).not.toHaveProperty('terminalId');
  });
});

describe('kinds belong to their class', () => {
  // The same input gives different results by kind. An integer field cuts 118.9 to 118, reads the
  // text 1 as 1, turns the text 35.1 into null and refuses a boolean. A text field takes numbers
  // and booleans as their text. A boolean field accepts booleans and refuses the text true. The
  // class decides the kind, so `longitude` differs between customer and address.
  test.each([
    ['customer isChannelCustomer, an integer', Customer, 'isChannelCustomer', '1', 1],
    ['customer isFrozen, an integer', Customer, 'isFrozen', true, fails],
    ['contact isDefault, an integer', Contact, 'isDefault', false, fails],
    ['machine isGPS, a text', Machine, 'isGPS', 1, '1'],
    ['machine isStorage, a text', Machine, 'isStorage', true, 'true'],
    ['driver machine isGenerateRebate, a text', DriverMachine, 'isGenerateRebate', false, 'false'],
    ['repair order isApp, an integer', RepairOrder, 'isApp', '1', 1],
    ['repair order isReturnedDesc, a text', RepairOrder, 'isReturnedDesc', 0, '0'],
    ['repair order appraised, a boolean', RepairOrder, 'appraised', false, false],
    ['repair order appraised given a text', RepairOrder, 'appraised', 'true', fails],
    ['driver alreadyLogin, a boolean', Driver, 'alreadyLogin', false, false],
    ['customer longitude, an integer', Customer, 'longitude', 118.9, 118],
    ['customer latitude given a real text', Customer, 'latitude', '35.1', null],
    ['address longitude, a text', Address, 'longitude', 118.9, '118.9'],
    ['machine lastTime, an integer', Machine, 'lastTime', '1715476800000', 1715476800000],
    ['terminal lastTime, a text', TerminalInfo, 'lastTime', 1715476800000, '1715476800000'],
    ['machine saleMoney cut to an integer', Machine, 'saleMoney', 12.9, 12],
    ['machine saleMoney given a real text', Machine, 'saleMoney', '12.5', null],
    ['part num, a text', Part, 'num', 2, '2'],
    ['repair order statusCode, a text', RepairOrder, 'statusCode', 3, '3'],
  ])('%s', (_, type, key, value, expected) => {
    expect(readKey(type, key, value)).toEqual(expected);
  });

  it('keep an empty list apart from a missing one', () => {
    const written = readWrite(Machine, { driverDtoList: [] });
    expect(written.driverDtoList).toEqual([]);
    expect(written.equipmentPoolParts).toBeNull();
  });
});

describe('the repair order of the device record', () => {
  it('writes its videos without thumbnailFilePath', () => {
    // The thumbnail is added on purpose: without it in the input, its absence from the output
    // would prove nothing.
    const video = { ...deviceReply.data.repairOrderDto.videos[0], thumbnailFilePath: 'thumb.jpg' };
    const written = readWrite(RepairOrderVideo, video);
    expect(written).not.toHaveProperty('thumbnailFilePath');
    expect(Object.keys(written)).toHaveLength(14);
  });

  it('reads what the order detail writes and the other way round, the video thumbnails aside', () => {
    const order = detailReply.data;
    const fromDetail = readWrite(RepairOrder, order);
    // The expected videos are the originals with the thumbnail taken out by destructuring; the
    // rest of the order must pass through without loss.
    expect(fromDetail).toEqual({
      ...order,
      videos: order.videos.map(({ thumbnailFilePath: _, ...video }) => video),
    });
    // On the way back the thumbnail key returns, because the detail form lists it, but its value
    // was lost in the first step and is null.
    expect(readWrite(RepairOrderDetailResponseData, fromDetail)).toEqual({
      ...order,
      videos: order.videos.map((video) => ({ ...video, thumbnailFilePath: null })),
    });
  });

  it('does not read work hours under a key with one s', () => {
    // The misspelt key raises no error: its hours are dropped and the listed key is written as
    // null.
    expect(readWrite(RepairOrder, { repairWorkHours: [{ standardHours: 3 }] }).repairWorkHourss).toBeNull();
  });
});

describe('records without fields', () => {
  // The sent contents are real objects with keys, to show that they are ignored and not merely
  // absent.
  test.each([
    ['the telematics slot', Snapshot, 'workingTimeSlot', { from: '08:00', to: '17:00' }],
    ['the customer of a driver machine', DriverMachine, 'customerDto', deviceReply.data.customerDto],
    ['the machine of a part', Part, 'equipmentPoolDto', { id: '3001' }],
  ])('read %s as an empty record, written as an empty object', (_, type, key, value) => {
    expect(readKey(type, key, value)).toEqual({});
    // Null is not replaced by an empty record, so a missing object and one without known fields
    // remain distinct.
    expect(readKey(type, key, null)).toBeNull();
  });

  it('still refuse a value that is no object', () => {
    expect(new DriverMachineSlot().fromJson({ any: 1 }).toJson()).toEqual({});
    // An empty key table does not mean that anything goes: the value must still be an object, and
    // a text fails the read.
    expect(readKey(DriverMachine, 'customerDto', 'C1001')).toBe(fails);
  });
});

test.each(entityClasses(device))('%s has the kinds of its key table', (name, type) => {
  expect(probedKindCounts(type)).toBe(kindCounts[name as keyof typeof kindCounts]);
});
