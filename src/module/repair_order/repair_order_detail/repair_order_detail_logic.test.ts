/*
 * Checks what the detail logic derives from an order already loaded: step times, title, visible
 * sections, markers and tel links. The reply is parsed and put straight into the state, so neither
 * the route argument nor a request takes part. The getters under test read that one entity afresh
 * at each call, and a test therefore needs no set-up beyond its data.
 */
import { describe, expect, test } from 'vitest';
import { RepairOrderDetailResponseEntity } from '../model/repair_order_detail_response_entity';
import { RepairOrderDetailLogic, telLinkOf } from './repair_order_detail_logic';

/**
 * Undefined leaves the state without an entity, whereas an empty map gives an order with no
 * fields. The id check of a real load is bypassed, which lets the cases carry just the fields they
 * are about.
 */
function logicWith(data: Record<string, unknown> | undefined): RepairOrderDetailLogic {
  const logic = new RepairOrderDetailLogic();
  if (data !== undefined)
    logic.state.detailEntity = new RepairOrderDetailResponseEntity().fromJson({ status: 200, data });
  return logic;
}

/**
 * A plain map, not a record: logicWith sends it through fromJson with the rest of the order.
 */
const step = (repairOrderStatus: string, processTimeStr?: string) => ({ repairOrderStatus, processTimeStr });

describe('progress step times', () => {
  // DEPARTED keeps 10:05 although 11:00 follows. The first ARRIVED entry has no time, so its slot
  // stays empty and 10:48 is not used instead. STARTED has no entry at all, and SHUT_DOWN is not
  // one of the five codes.
  test('each step takes the time of the first entry of its code; other codes are ignored', () => {
    const logic = logicWith({
      repairProcesses: [
        step('TO_REPAIR', '05-12 09:50'),
        step('DEPARTED', '05-12 10:05'),
        step('SHUT_DOWN', '05-12 10:06'),
        step('DEPARTED', '05-12 11:00'),
        step('ARRIVED'),
        step('ARRIVED', '05-12 10:48'),
        step('FINISHED', '05-12 12:00'),
      ],
    });
    expect(logic.getRepairProcessTimelineList()).toEqual([
      '05-12 09:50',
      '05-12 10:05',
      '',
      '',
      '05-12 12:00',
    ]);
  });

  test('without an order or steps all five are empty', () => {
    expect(logicWith(undefined).getRepairProcessTimelineList()).toEqual(['', '', '', '', '']);
    expect(logicWith({}).getRepairProcessTimelineList()).toEqual(['', '', '', '', '']);
  });

  // Here the last entry counts, where the step times take the first. If that last entry has no
  // time the result is empty, with no return to the earlier 15:20.
  test('the shut-down time is that of the last shut-down entry; empty without one or without its time', () => {
    const shut = (steps: ReturnType<typeof step>[]) =>
      logicWith({ statusCode: 'SHUT_DOWN', repairProcesses: steps }).getOrderShutDownTime();
    expect(
      shut([step('SHUT_DOWN', '05-03 15:20'), step('TO_REPAIR', '05-03'), step('SHUT_DOWN', '05-04 08:00')]),
    ).toBe('05-04 08:00');
    expect(shut([step('SHUT_DOWN', '05-03 15:20'), step('SHUT_DOWN')])).toBe('');
    expect(shut([step('TO_REPAIR', '05-03')])).toBe('');
    // The shut-down test reads the order's own status code, so it holds even with no steps.
    expect(logicWith({ statusCode: 'SHUT_DOWN' }).orderIsShutDown()).toBe(true);
  });
});

describe('title and section rules', () => {
  // REJECTED and REVOKED replace the server's name with "已提交"; any other code shows the name as it
  // came.
  test.each([
    ['REJECTED', '已驳回', '已提交'],
    ['REVOKED', '已撤销', '已提交'],
    ['FINISHED', '已完成', '已完成'],
  ])('%s named %s is titled %s', (statusCode, statusName, title) => {
    expect(logicWith({ statusCode, statusName }).getOrderStatusShowName()).toBe(title);
  });

  // Only the presence of a report or rating decides the sections; their contents play no part.
  const report = { partName: '液压泵' };
  const appraisal = { satisfaction: 5 };
  // DEPARTED shows the map but asks for no track yet. CLOSED counts as done like FINISHED, so it
  // can show the report and the invitation, but it has no map. A rating removes the invitation and
  // leaves the report card.
  test.each([
    // status, report, appraisal, photos, videos → map, track, report card, invitation, pictures, videos
    ['DEPARTED', undefined, undefined, undefined, undefined, [true, false, false, false, false, false]],
    ['ARRIVED', undefined, undefined, [], [{ filePath: 'v.mp4' }], [true, true, false, false, false, true]],
    ['STARTED', undefined, undefined, [{ filePath: 'p.jpg' }], [], [true, true, false, false, true, false]],
    ['FINISHED', report, undefined, undefined, undefined, [true, true, true, true, false, false]],
    ['FINISHED', report, appraisal, undefined, undefined, [true, true, true, false, false, false]],
    ['CLOSED', undefined, undefined, undefined, undefined, [false, false, false, true, false, false]],
    ['CLOSED', report, appraisal, undefined, undefined, [false, false, true, false, false, false]],
    ['SHUT_DOWN', undefined, undefined, undefined, undefined, [false, false, false, false, false, false]],
  ])('%s (report %j, rating %j)', (statusCode, repairReport, repairAppraisal, photos, videos, expected) => {
    // An undefined cell stands for a field the reply lacks; for photos and videos an empty list
    // gives the same answer as a missing one.
    const logic = logicWith({ statusCode, repairReport, repairAppraisal, photos, videos });
    expect([
      logic.showMap(),
      logic.showEngineerTrajectory(),
      logic.showMaintainDetails(),
      logic.canEvaluateEngineer(),
      logic.isHaveFaultPictures(),
      logic.isHaveFaultVideos(),
    ]).toEqual(expected);
  });

  // The arrival is put first in the data on purpose: the order of the markers comes from
  // getMarkersSet, not from the steps.
  test('the markers are titled apart and come departure first', () => {
    const logic = logicWith({
      repairProcesses: [
        { repairOrderStatus: 'ARRIVED', processLocation: '118.35,35.10' },
        { repairOrderStatus: 'DEPARTED', processLocation: '118.33,35.06' },
      ],
    });
    expect(logic.getMarkersSet().map((m) => [m.title, m.position.longitude])).toEqual([
      ['起点', 118.33],
      ['终点', 118.35],
    ]);
  });
});

describe('tel links', () => {
  // Characters other than digits and "+*#-" are dropped one by one, so "139;rm -rf" loses the
  // semicolon, letters and space but keeps its hyphen and becomes "139-". When nothing is left
  // there is no link, and callUp shows a message in its place.
  test.each([
    ['13900000011', 'tel:13900000011'],
    ['+86 139-0000-0012', 'tel:+86139-0000-0012'],
    ['*99#', 'tel:*99#'],
    ['139;rm -rf', 'tel:139-'],
    ['  ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j dials %j', (number, link) => {
    expect(telLinkOf(number)).toBe(link);
  });
});
