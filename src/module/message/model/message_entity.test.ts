/*
 * Pins how the message classes read loose JSON and write it back: which values are converted,
 * which become undefined, which make the read throw, and the order of the written keys.
 */
import { describe, expect, test } from 'vitest';
import { MessageDataContent, MessageDataContentReplaceValueMap, MessageEntity } from './message_entity';

describe('MessageEntity', () => {
  test('a reply without data gives an envelope whose data is empty', () => {
    const entity = new MessageEntity().fromJson({ status: 200, message: 'ok' });
    expect(entity.status).toBe(200);
    expect(entity.data).toBeUndefined();
  });

  // A number given as text is parsed, a fraction is cut off, and an unreadable text leaves the
  // field undefined instead of failing the whole message.
  test.each([
    ['the text "1"', '1', 1],
    ['a text that is no integer', 'yes', undefined],
    ['a real', 1.9, 1],
  ])('isRead given as %s reads as %s', (_name, value, expected) => {
    expect(new MessageDataContent().fromJson({ isRead: value }).isRead).toBe(expected);
  });

  test('a real creationTime keeps its integer part', () => {
    // Cut, not rounded: rounding would give 1716170001000.
    expect(new MessageDataContent().fromJson({ creationTime: 1716170000999.7 }).creationTime).toBe(
      1716170000999,
    );
  });

  test('replaceValueMap: missing stays empty, a map gives an empty record, anything else fails the read', () => {
    expect(new MessageDataContent().fromJson({}).replaceValueMap).toBeUndefined();
    expect(new MessageDataContent().fromJson({ replaceValueMap: { a: 1 } }).replaceValueMap).toBeInstanceOf(
      MessageDataContentReplaceValueMap,
    );
    // Unlike the scalar fields above, a wrong type here throws; in `readMessages` that turns the
    // whole page into a failed load.
    expect(() => new MessageDataContent().fromJson({ replaceValueMap: 'x' })).toThrow();
  });

  test('writes every key in its order, empty fields as null', () => {
    const page = new MessageEntity().fromJson({
      status: 200,
      data: { content: [{ id: 'm-1', replaceValueMap: {} }], totalElements: 1 },
    });
    const json = page.toJson();
    // `timestamp`, `error` and `path` were not in the input, yet their keys are written.
    expect(Object.keys(json)).toEqual(['timestamp', 'status', 'error', 'message', 'path', 'data']);
    const data = json.data as Record<string, unknown>;
    // `sort` stands after `last`, the order chosen by `pageKeyOrders.sortAfterLast`.
    expect(Object.keys(data)).toEqual([
      'content',
      'pageable',
      'totalElements',
      'totalPages',
      'last',
      'sort',
      'numberOfElements',
      'first',
      'size',
      'number',
      'empty',
    ]);
    const [message] = data.content as Record<string, unknown>[];
    // One entry for each declared field, although the input had just two of them.
    expect(Object.keys(message)).toHaveLength(17);
    expect(message.id).toBe('m-1');
    expect(message.isRead).toBeNull();
    expect(message.replaceValueMap).toEqual({});
  });
});
