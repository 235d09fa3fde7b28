/*
 * Pins how an outlet page is read from a reply and what is written back, using one reply with a
 * single outlet.
 */
import { describe, expect, test } from 'vitest';
import { RepairNetEntity } from './repair_net_entity';

describe('RepairNetEntity', () => {
  test('reads the outlet page and writes all 99 outlet keys, from id to shopPhone', () => {
    const entity = new RepairNetEntity().fromJson({
      status: 200,
      error: null,
      data: {
        content: [
          { id: 5, name: '临沂服务站', shopMobile: 5398000001, longitude: 118.4, shopContacts: [{ a: 1 }] },
        ],
        totalPages: 3,
        pageable: { paged: true, unpaged: false },
      },
    });
    const outlet = entity.data?.content?.[0];
    // Numbers given for text fields are read as text, 5 as '5', while the longitude stays a
    // number.
    expect(outlet?.id).toBe('5');
    expect(outlet?.shopMobile).toBe('5398000001');
    expect(outlet?.longitude).toBe(118.4);
    expect(outlet?.shopContacts).toEqual([{ a: 1 }]);
    expect(entity.data?.totalPages).toBe(3);
    const written = (entity.toJson().data as { content: Record<string, unknown>[] }).content[0];
    const keys = Object.keys(written);
    expect(keys).toHaveLength(99);
    // Four positions spot-check the key order; a key dropped or moved before one of them would
    // shift it.
    expect([keys[0], keys[25], keys[48], keys[98]]).toEqual(['id', 'name', 'address', 'shopPhone']);
    // The reply had no address, yet its key is written, with null.
    expect(written.address).toBeNull();
  });
});
