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

/**
 * Routes whose screens have not landed on this branch yet. Empty it as they arrive: once it is
 * empty the table must hold all 22 routes.
 */
const ROUTES_NOT_LANDED_YET = ['/maintenanceAppointment', '/maintenanceOrder'];

describe('the route table', () => {
  test('holds the 22 routes in their order, each name once', () => {
    expect(ROUTE_ORDER).toHaveLength(22);
    const names = RoutePages.pages.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(ROUTE_ORDER.filter((name) => !ROUTES_NOT_LANDED_YET.includes(name)));
  });

  test('a route not landed yet is not in the table (so the list above is kept honest)', () => {
    const names = RoutePages.pages.map((p) => p.name);
    for (const name of ROUTES_NOT_LANDED_YET) expect(names).not.toContain(name);
  });

  test('every route loads a chunk that exports its page', async () => {
    for (const route of RoutePages.pages) {
      const module = await route.preload();
      expect(typeof module[route.exportName], route.name).toBe('function');
    }
  });
});
