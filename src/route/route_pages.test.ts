/*
 * Pins the names and order of the route table to a list kept by hand, then runs every route's
 * `preload` to show that its lazy import resolves to a function.
 */
import { describe, expect, test } from 'vitest';
import { RoutePages } from './route_pages';

/** The app's named routes in their fixed order. */
const ROUTE_ORDER = [
  '/login',
  '/',
  '/requestRepair',
  '/selectEquipmentLocation',
  '/repairOrder',
  '/repairOrderDetail',
  '/evaluationEngineer',
  '/maintenanceAppointment',
  '/maintenanceOrder',
  '/mine',
  '/changePassword',
  '/changePassword/setNewPassword',
  '/mineCarGroup',
  '/repairNet',
  '/mineCollection',
  '/mineDevice',
  '/mineLoginRecord',
  '/mineVersion',
  '/mineCarGroup/mineDriverDetail',
  '/mineCarGroup/mineAddDriver',
  '/mineCarGroup/mineSelectEquipment',
  '/login/loginSetPassword',
];

describe('the route table', () => {
  test('holds the 22 routes in their order, each name once', () => {
    expect(ROUTE_ORDER).toHaveLength(22);
    const names = RoutePages.pages.map((p) => p.name);
    // A repeated name makes the set smaller than the list. Names must be unique because
    // `RoutePages.preload` takes the first match, so a second route of the same name could never
    // be preloaded.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(ROUTE_ORDER);
  });

  test('every route loads the chunk of its page', async () => {
    for (const route of RoutePages.pages) {
      expect(typeof (await route.preload()), route.name).toBe('function');
    }
  });
});
