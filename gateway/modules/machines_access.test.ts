/*
 * Logs in with seeded accounts over HTTP and asks for machines by id, so the session and the
 * access rule are tested together. The same four machines are requested as owner, captain and
 * driver, and the HTTP status tells whether each may see them. Ids that name no machine must yield
 * no data.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';

async function tokenOf(username: string, password: string): Promise<string> {
  const res = await fetch(`${testGateway().url}/zuul/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      verificationCode: password,
      client: 'mobile_pwd',
      platform: 'client',
      device: 'APP',
    }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Encoding keeps an id with spaces or an equals sign within one path segment.
 */
async function machine(token: string, id: string): Promise<{ http: number; body: Record<string, unknown> }> {
  const res = await fetch(`${testGateway().url}/zuul/occ-as-web/api/v1/vehicle/${encodeURIComponent(id)}`, {
    headers: { 'x-auth-token': token },
  });
  return { http: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(() => testGateway().reset());

describe('machine query', () => {
  // The owner's rights come from the customer on the machine, the captain's from the bound set,
  // and the driver's from the machine's driver list. That is why captain and driver share 3001 but
  // differ on 3002 and 3003.
  test.each([
    ['owner', '13800000001', 'owner123', { '3001': 200, '3002': 200, '3003': 200, '3004': 200 }],
    ['captain', '13800000002', 'captain123', { '3001': 200, '3002': 403, '3003': 200, '3004': 403 }],
    ['driver', '13800000003', 'driver123', { '3001': 200, '3002': 200, '3003': 403, '3004': 403 }],
  ])('%s sees only the machines it may', async (_kind, user, password, expected) => {
    const token = await tokenOf(user, password);
    for (const [id, http] of Object.entries(expected)) {
      const { http: got, body } = await machine(token, id);
      expect([id, got]).toEqual([id, http]);
      // A 200 alone could carry another record, so the id is checked too.
      if (http === 200) expect((body.data as { id: string }).id).toBe(id);
    }
  });

  test('an unknown or hostile id is refused, a missing token gets 401', async () => {
    const token = await tokenOf('13800000001', 'owner123');
    // The first is well formed but unknown, the second has characters no plain id has. Dots are
    // not encoded, so ".." is resolved as a parent path before sending and never arrives as an id.
    for (const id of ['9999', '3001 or 1=1', '..']) {
      const { body } = await machine(token, id);
      expect(body.status).not.toBe(200);
      expect(body.data).toBeUndefined();
    }
    expect((await machine('', '3001')).http).toBe(401);
  });
});
