// The device-service paths for people: drivers and captains. Each answers with the envelope its
// callers read; the fleet data come with their screens. The machine, collection and unbinding paths
// live in machines.ts, the service-outlet and version paths with the content and home modules, the
// sign-in records with accounts.
import { type Gateway, type GatewayModule, type GatewayRequest, reply } from '../server';
import { type GatewayUser, requireUser, sessions } from './session';

const API = '/occ-as-web/api/v1';

/**
 * Falls back where a value makes no sense: page "-1" or "abc" becomes 0, size "0" becomes 10.
 * `parseInt` stops at the first character that is not a digit, so "3x" counts as 3.
 */
function pageArgs(req: GatewayRequest, pageKey = 'page', sizeKey = 'size'): [number, number] {
  const page = Number.parseInt(req.query.get(pageKey) ?? '0', 10);
  const size = Number.parseInt(req.query.get(sizeKey) ?? '10', 10);
  return [Number.isNaN(page) || page < 0 ? 0 : page, Number.isNaN(size) || size <= 0 ? 10 : size];
}

/** Refuses a request that lacks one of `keys` in its query. */
function missingQuery(req: GatewayRequest, ...keys: string[]) {
  // An empty value counts as missing, while the text "0" counts as given. With nothing missing the
  // result is undefined, which lets a handler write `missingQuery(...) ?? reply.ok(...)` and reach
  // the second part only then.
  const missing = keys.filter((k) => !req.query.get(k));
  return missing.length ? reply.refuse(`缺少参数：${missing.join(',')}`) : undefined;
}

/**
 * Arrays and plain values give undefined, not an empty object; `missingBody` then reports all of
 * its keys as missing.
 */
function bodyObject(req: GatewayRequest): Record<string, unknown> | undefined {
  const json = req.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

function missingBody(req: GatewayRequest, ...keys: string[]) {
  const body = bodyObject(req);
  // Tests for undefined, null and "" one by one, so that 0 and false pass as given. A body with
  // `driverId` "D1" and `vehicleId` "" yields a refusal naming `vehicleId` alone.
  const missing = keys.filter((k) => body?.[k] === undefined || body[k] === null || body[k] === '');
  return missing.length ? reply.refuse(`缺少参数：${missing.join(',')}`) : undefined;
}

/**
 * Searches the accounts of the session module. The kind must match too, so a captain's id on the
 * driver path gets the `missing` refusal. The nickname is preferred to the name unless it is null
 * or undefined.
 */
function person(gw: Gateway, id: string, kind: GatewayUser['userType'], missing: string) {
  const u = sessions(gw).users.find((x) => x.id === id && x.userType === kind);
  if (!u) return reply.refuse(missing);
  return reply.ok({ id: u.id, name: u.nickname ?? u.name, mobile: u.mobile, equipmentPoolDtos: [] });
}

export const deviceModule: GatewayModule = {
  register(gw) {
    /** Every device-service path needs a signed-in user. */
    const route = (
      method: string,
      path: string,
      handle: (req: GatewayRequest) => ReturnType<typeof reply.ok>,
    ) =>
      gw.route(method, API + path, (req) => {
        // The returned user is not needed; the call stands here to refuse a request without a
        // sign-in before `handle` runs.
        requireUser(gw, req);
        return handle(req);
      });

    route(
      'POST',
      '/driver/driverVehicle',
      (req) => missingBody(req, 'driverId', 'vehicleId') ?? reply.ok(null),
    );
    route('GET', '/driver/vehicleOwner/queryUnboundMyDriverListById', (req) => {
      const [page, size] = pageArgs(req);
      return missingQuery(req, 'id') ?? reply.ok(reply.page([], page, size));
    });
    route('GET', '/driver/queryDriverList', (req) => {
      const [page, size] = pageArgs(req);
      return missingQuery(req, 'vehicleId') ?? reply.ok(reply.page([], page, size));
    });
    route('GET', '/driver/queryDriverInfo/:id', (req) => person(gw, req.params.id, 'DRIVER', '未找到该司机'));
    route('GET', '/vehicleCaptain/queryDriverInfo/:id', (req) =>
      person(gw, req.params.id, 'VEHICLE_CAPTAIN', '未找到该车队长'),
    );
    route('GET', '/driver/delete/:id', () => reply.ok(null, '删除成功'));
    route(
      'POST',
      '/vehicleCaptain/delete/app',
      (req) => missingQuery(req, 'id') ?? reply.ok(null, '删除成功'),
    );
    // Takes its values from the query, whereas the captain's counterpart below reads them from the
    // JSON body.
    route(
      'POST',
      '/driver/updateDriver',
      (req) => missingQuery(req, 'id', 'name', 'mobile') ?? reply.ok(null),
    );
    route(
      'POST',
      '/vehicleCaptain/update/app',
      (req) => missingBody(req, 'id', 'name', 'mobile') ?? reply.ok(null),
    );
    route(
      'DELETE',
      '/vehicleCaptain/unbindVehicle',
      (req) => missingQuery(req, 'vehicleCaptainId', 'vehicleId') ?? reply.ok(null, '解绑成功'),
    );
    // The body is a list of pairs, which `missingBody` would treat as having no keys, so the check
    // is made here. The length test is needed because `every` is true for an empty list, and the
    // null and object tests come before `in`, which throws on anything but an object. One bad
    // entry refuses the whole list.
    route('POST', '/vehicleCaptain/bindVehicle', (req) => {
      const list = req.json;
      const valid =
        Array.isArray(list) &&
        list.length > 0 &&
        list.every((x) => x !== null && typeof x === 'object' && 'vehicleId' in x && 'vehicleCaptainId' in x);
      return valid ? reply.ok(null, '绑定成功') : reply.refuse('缺少参数：vehicleId,vehicleCaptainId');
    });
    // This list names its paging arguments differently from the driver lists above.
    route('GET', '/vehicleCaptain/list', (req) => {
      const [page, size] = pageArgs(req, 'pageNumber', 'pageSize');
      return reply.ok(reply.page([], page, size));
    });
  },
};
