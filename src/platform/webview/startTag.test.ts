/*
 * Pins the result of `endOfStartTag`: the index just past the tag's closing `>`, or -1 when no
 * complete tag is found.
 */
import { endOfStartTag } from './startTag';

describe('endOfStartTag', () => {
  test.each([
    ['<HTML lang="bn"><head>', 'html', 16],
    ['<p><html>', 'html', 9],
    ['<htmlx><html\n>', 'html', 14],
    ['<html', 'html', -1],
    ['<html lang="bn"', 'html', -1],
    ['<head><meta>', 'head', 6],
    ['<HEAD class="a">', 'head', 16],
    ['no tag', 'head', -1],
  ])('%j, %s: %i', (html, name, end) => {
    expect(endOfStartTag(html, name as 'html' | 'head')).toBe(end);
  });

  test.each([
    ['html', '<html '],
    ['head', '<head'],
  ] as const)('finds no %s tag in %j repeated 40,000 times, in linear time', (name, piece) => {
    const hostile = piece.repeat(40_000);
    const started = performance.now();
    expect(endOfStartTag(hostile, name)).toBe(-1);
    expect(endOfStartTag(`${hostile}>`, name)).toBe(hostile.length + 1);
    // With 40,000 candidate starts in up to 240,000 characters, rescanning to the end from each
    // would take billions of steps and overrun this limit.
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
