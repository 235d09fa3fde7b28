/*
 * Pins down how the booking screen's records read JSON replies and write them back. Three outcomes
 * are told apart: a value is converted, a value that cannot be read becomes empty, or a value of
 * the wrong kind makes the whole read throw. The machine cases go through one helper that wraps
 * the data in a reply. The second group covers the list of maintenance types and the booking body,
 * where key order counts too.
 */
import { describe, expect, test } from 'vitest';
import {
  MaintenanceAppointmentEquipmentInfoData,
  MaintenanceAppointmentEquipmentInfoDataCardWorkResponse,
  MaintenanceAppointmentEquipmentInfoDataCustomerDto,
  MaintenanceAppointmentEquipmentInfoDataCustomerDtoCustomerAddresses,
  MaintenanceAppointmentEquipmentInfoDataCustomerDtoCustomerContacts,
  MaintenanceAppointmentEquipmentInfoDataDriverDtoList,
  MaintenanceAppointmentEquipmentInfoDataEquipmentEvaluationDtoList,
  MaintenanceAppointmentEquipmentInfoEntity,
} from './maintenance_appointment_equipment_info_entity';
import {
  MaintenanceAppointmentSubmitInfoEntity,
  MaintenanceTypeListResponseEntity,
} from './maintenance_type_list_response_entity';

/**
 * Reads the data as part of a full reply, the way the screen gets it. Errors thrown while reading
 * are passed on, which the failure cases rely on.
 */
const machine = (data: Record<string, unknown>) =>
  new MaintenanceAppointmentEquipmentInfoEntity().fromJson({ status: 200, data }).data!;

describe('booking machine record', () => {
  // The numbers are the counts of declared keys, so adding or removing a field of a record means
  // changing its number here.
  test.each([
    [MaintenanceAppointmentEquipmentInfoEntity, 6],
    [MaintenanceAppointmentEquipmentInfoData, 128],
    [MaintenanceAppointmentEquipmentInfoDataCardWorkResponse, 20],
    [MaintenanceAppointmentEquipmentInfoDataDriverDtoList, 17],
    [MaintenanceAppointmentEquipmentInfoDataEquipmentEvaluationDtoList, 23],
    [MaintenanceAppointmentEquipmentInfoDataCustomerDto, 107],
    [MaintenanceAppointmentEquipmentInfoDataCustomerDtoCustomerContacts, 39],
    [MaintenanceAppointmentEquipmentInfoDataCustomerDtoCustomerAddresses, 60],
  ])('%o writes every key, empty ones as null', (type, keys) => {
    const json = new type().toJson();
    expect(Object.keys(json)).toHaveLength(keys);
    // An unset field is written as null and not left out; with undefined, JSON.stringify would
    // drop the key.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Integers are lenient in part: the number 99.9 is cut to 99 and the text "120" becomes 120, but
  // the text "12.5" gives undefined, not 12. Text fields take other kinds by their string form, so
  // true becomes "true", which does not equal the "1" of a machine with its own position.
  test.each([
    ['isGPS 1 reads as "1"', { isGPS: 1 }, 'isGPS', '1'],
    ['isGPS true is not "1"', { isGPS: true }, 'isGPS', 'true'],
    ['saleMoney 99.9 is cut', { saleMoney: 99.9 }, 'saleMoney', 99],
    ['saleMoney digits read', { saleMoney: '120' }, 'saleMoney', 120],
    ['saleMoney with a point is empty', { saleMoney: '12.5' }, 'saleMoney', undefined],
    ['a 13-digit ts text reads', { ts: '1715500000000' }, 'ts', 1715500000000],
    ['a formatted ts is empty', { ts: '2024-05-12 09:20:00' }, 'ts', undefined],
    [
      'repairOrderDto is held whole',
      { repairOrderDto: { id: 'r', n: [1] } },
      'repairOrderDto',
      { id: 'r', n: [1] },
    ],
    [
      'parts are copied',
      { equipmentPoolParts: [1, 'a', { b: 2 }] },
      'equipmentPoolParts',
      [1, 'a', { b: 2 }],
    ],
  ])('%s', (_, data, key, expected) => {
    // Reflect.get reads a field by a name that is known only as a plain string from the table.
    expect(Reflect.get(machine(data), key)).toEqual(expected);
  });

  // These values are of the wrong kind, not merely unreadable. One of them, even deep inside a
  // contact of the customer, rejects the entire reply, so no half-filled machine is returned.
  test.each([
    ['saleMoney a boolean', { saleMoney: true }],
    ['collected a text', { collected: 'true' }],
    ['a null driver', { driverDtoList: [null] }],
    ['driverDtoList no list', { driverDtoList: {} }],
    ['cardWorkResponse no map', { cardWorkResponse: 'x' }],
    ['a customer flag a boolean', { customerDto: { isEnable: true } }],
    ['a contact default a boolean', { customerDto: { customerContacts: [{ isDefault: true }] } }],
    ['a null address', { customerDto: { customerAddresses: [null] } }],
    ['customerAccounts no list', { customerDto: { customerAccounts: 'a' } }],
  ])('the whole read fails on %s', (_, data) => {
    // The read is wrapped in a function so that expect can catch the error it throws.
    expect(() => machine(data)).toThrow(TypeError);
  });

  // The two names differ only in spelling style and must not be merged: "2" and 3 go in and come
  // out as separate texts. Empty lists stay empty lists when written, whereas an unset list would
  // become null.
  test('throttleGear and throttle_gear are two fields; the customer keeps its lists', () => {
    const data = machine({
      cardWorkResponse: { throttleGear: '2', throttle_gear: 3 },
      customerDto: { customerContacts: [], customerAccounts: [{ a: 1 }, 2], isDefault: 1 },
      driverDtoList: [],
    });
    expect(data.cardWorkResponse?.toJson()).toMatchObject({ throttleGear: '2', throttle_gear: '3' });
    const customer = data.customerDto!.toJson();
    expect(customer.customerContacts).toEqual([]);
    expect(customer.customerAccounts).toEqual([{ a: 1 }, 2]);
    expect(data.toJson().driverDtoList).toEqual([]);
  });
});

describe('maintenance types and the booking body', () => {
  // A missing list and a null one both read as undefined, while an empty list stays one, so "no
  // data" can be told from "no types offered".
  test.each([
    ['no data', {}, undefined],
    ['data null', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('a type list with %s', (_, reply, expected) => {
    expect(new MaintenanceTypeListResponseEntity().fromJson(reply).data).toEqual(expected);
  });

  // The id is a text field, so the number 7 comes back as "7"; arrName was absent from the reply
  // and is written as null.
  test('a numeric type id reads as its text', () => {
    const reply = new MaintenanceTypeListResponseEntity().fromJson({ data: [{ id: 7, name: '首保' }] });
    expect(reply.data?.[0]?.toJson()).toEqual({ name: '首保', id: '7', arrName: null });
  });

  // An empty string is a value and is kept, as reserveTime shows; only unset fields turn into
  // null. Comparing entries makes a change in field order fail here.
  test('the body writes all eighteen keys in order, unset ones as null', () => {
    const body = new MaintenanceAppointmentSubmitInfoEntity();
    body.maintainType = 'VEHICLE';
    body.reserveTime = '';
    expect(Object.entries(body.toJson())).toEqual([
      ['maintainType', 'VEHICLE'],
      ['vehicleId', null],
      ['vehicleCode', null],
      ['contact', null],
      ['contactNumber', null],
      ['backupPhone', null],
      ['malfunctionLocation', null],
      ['malfunctionLatLongLocation', null],
      ['maintenanceType', null],
      ['reserveTime', ''],
      ['productCode', null],
      ['agencyId', null],
      ['agencyName', null],
      ['agencyCode', null],
      ['workHour', null],
      ['backupContact', null],
      ['remarks', null],
      ['maintenanceTypeName', null],
    ]);
  });
});
