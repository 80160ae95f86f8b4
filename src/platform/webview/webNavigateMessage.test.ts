/*
 * Checks that a channel message's payload comes out as text, whether it is a primitive or a very
 * deeply nested value.
 */
import { readWebChannelMessage } from './webNavigateMessage';

const nested = (depth: number, lists: boolean) => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = lists ? [value] : { a: value };
  return value;
};

describe('readWebChannelMessage', () => {
  it.each([
    ['1', '1'],
    [5, '5'],
    [undefined, 'undefined'],
  ])('gives the message %j as %j', (message, text) => {
    expect(readWebChannelMessage({ type: 'vexly:channel', name: 'C', message })).toEqual({
      name: 'C',
      message: text,
    });
  });

  it.each([true, false])('reads a message nested 10,000 deep (lists: %s)', (lists) => {
    const read = readWebChannelMessage({
      type: 'vexly:channel',
      name: 'C',
      message: nested(10_000, lists),
    });
    expect(read?.name).toBe('C');
    // Written in full, 10,000 nested lists need 20,000 brackets alone, so a text this short shows
    // the nesting was not written out whole.
    expect(read!.message.length).toBeLessThan(1_000);
  });
});
