/*
 * Checks that readPushMessage gives text for mixed, very deep and generated data values without
 * throwing.
 */
import * as fc from 'fast-check';

import { jsonValueOrDeep } from '../../testing/deepJson';
import { readPushMessage } from './readMessage';

/**
 * Wraps 'x' from the inside out in a loop, so building needs no recursion: depth 2 gives [['x']]
 * or { a: { a: 'x' } }.
 */
const nested = (depth: number, lists: boolean) => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = lists ? [value] : { a: value };
  return value;
};

describe('readPushMessage', () => {
  it('gives every data value as text, objects as their JSON', () => {
    const message = readPushMessage({
      messageId: 'm1',
      data: { type: 'support_chat', count: 3, extra: { a: [1] }, none: null },
      notification: { title: 'T', body: 5 },
    });
    expect(message).toEqual({
      messageId: 'm1',
      data: { type: 'support_chat', count: '3', extra: '{"a":[1]}' },
      notification: { title: 'T', body: undefined },
    });
  });

  it.each([true, false])('reads a value nested 10,000 deep (lists: %s)', (lists) => {
    const text = readPushMessage({ data: { deep: nested(10_000, lists) } }).data.deep;
    // The brackets of the nested lists alone would take 20,000 characters as full JSON, so this
    // proves the text is cut short.
    expect(text.length).toBeLessThan(1_000);
  });

  it('never throws on any data value', () => {
    fc.assert(
      fc.property(jsonValueOrDeep, (value) => {
        expect(typeof readPushMessage({ data: { v: value } }).data).toBe('object');
      }),
    );
  });
});
