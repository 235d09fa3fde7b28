// The gateway's repair order and machine data must read through the app's own records.
import { describe, expect, it, test } from 'vitest';
import { seedFiles } from '../../../../gateway';
import { RepairOrderDetailResponseEntity } from './repair_order_detail_response_entity';
import { RepairOrderListResponseEntity } from './repair_order_list_response_entity';
import { RequestRepairOrderEquipmentInfoResponseEntity } from './request_repair_order_equipment_info_response_entity';

/**
 * Every check below compares these three seed lists with each other or reads their entries through
 * the entity classes, so a change to one list may need a change in another.
 */
const { machines, repairOrders: orders, users } = seedFiles;
const STATUS_CODES = [
  'SUBMITTED',
  'TO_SEND',
  'SENT',
  'TO_DISPATCHED',
  'TO_REPAIR',
  'REPAIRING',
  'FINISHED',
  'CLOSED',
  'REJECTED',
  'REVOKED',
  'SHUT_DOWN',
];
const userIds = users.map((u) => u.id);

describe('seeded repair orders', () => {
  // Each order is paired with its id so that the id fills the `%s` of the test name; a failure
  // then points to the order concerned.
  test.each(orders.map((o) => [o.id, o] as const))(
    '%s reads in detail form and in list form',
    (id, order) => {
      const detail = new RepairOrderDetailResponseEntity().fromJson({ status: 200, data: order }).data;
      expect(detail?.id).toBe(id);
      // The list form has no entry point for a single order here, so the same order is wrapped as
      // the one item of a page.
      const page = new RepairOrderListResponseEntity().fromJson({
        status: 200,
        data: { repairOrderVOIPage: { content: [order], totalPages: 1 } },
      });
      expect(page.data?.repairOrderVOIPage?.content?.[0]?.statusName).toBe(order.statusName);
    },
  );

  it('cover every status, each with its text, for the seeded users and machines', () => {
    // Comparing sets checks both directions: a status without an order fails, and so does an order
    // with a status that is not in the list. Several orders may share a status.
    expect(new Set(orders.map((o) => o.statusCode))).toEqual(new Set(STATUS_CODES));
    const machineIds = machines.map((m) => m.id);
    for (const o of orders) {
      expect(typeof o.id).toBe('string');
      expect(o.statusName).not.toBe('');
      expect(userIds).toContain(o.creator);
      expect(machineIds).toContain(o.vehicleId);
      const machine = machines.find((m) => m.id === o.vehicleId);
      // An order repeats the code and product line of its machine, and the copies must agree. The
      // machine is certain to be found, because the line with `machineIds` has already checked the
      // id.
      expect([o.vehicleCode, o.productLineId]).toEqual([machine?.code, machine?.productLineId]);
    }
    // A set drops duplicates, so two orders with the same id would make its size smaller than the
    // list.
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
    // Here too both directions count: no order may belong to an unknown user, and a newly seeded
    // user needs at least one order.
    expect(new Set(orders.map((o) => o.creator))).toEqual(new Set(userIds));
  });
});

describe('seeded machines', () => {
  test.each(machines.map((m) => [m.id, m] as const))('%s reads as the machine query reply', (id, machine) => {
    const data = new RequestRepairOrderEquipmentInfoResponseEntity().fromJson({
      status: 200,
      data: machine,
    }).data;
    expect(data?.id).toBe(id);
    expect(data?.productLineCode).not.toBeUndefined();
  });

  it('belong to the seeded owner, bind the seeded driver and span product lines', () => {
    const owner = users.find((u) => u.userType === 'VEHICLE_OWNER');
    const driver = users.find((u) => u.userType === 'DRIVER');
    for (const m of machines) {
      expect(typeof m.id).toBe('string');
      expect(m.machineOwner).toBe(owner?.id);
      // The loop checks nothing for a machine without drivers, which is allowed; the check after
      // the outer loop makes sure that some machine does have one.
      for (const d of m.driverDtoList) expect(d.userId).toBe(driver?.id);
    }
    expect(machines.some((m) => m.driverDtoList.length > 0)).toBe(true);
    expect(new Set(machines.map((m) => m.productLineCode)).size).toBeGreaterThan(1);
    // Both states must occur in the seed and no third one may, so the machines need at least one
    // of each.
    expect(new Set(machines.map((m) => m.trueStatus))).toEqual(new Set(['0', '1']));
  });
});
