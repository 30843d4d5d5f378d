/*
 * Checks that a stored preference answers only to getters that fit both its type tag and its
 * actual value. Raw text goes into an in-memory area under the prefixed key, and four getters then
 * read that one entry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryArea, StoragePreferences } from './preferences';

// What the browser's storage may hold under "prefs.<key>" after tampering or another version.
const stored = (raw: string) => {
  const area = new MemoryArea();
  area.setItem('prefs.k', raw);
  return new StoragePreferences(area);
};

describe('typed preference reads', () => {
  it.each([
    ['an integer', '{"t":"i","v":7}', { int: 7, double: 7 }],
    ['an integer held as text', '{"t":"i","v":"7"}', {}],
    ['an integer with a fraction', '{"t":"i","v":5.5}', {}],
    ['a double', '{"t":"d","v":25.5}', { double: 25.5 }],
    ['a double held as text', '{"t":"d","v":"25"}', {}],
    ['a bool', '{"t":"b","v":true}', { bool: true }],
    ['a bool held as a number', '{"t":"b","v":1}', {}],
    ['a text', '{"t":"s","v":"Brelmo"}', { string: 'Brelmo' }],
    ['a text held as a number', '{"t":"s","v":12}', {}],
    ['a bare number', '7', {}],
    ['null', 'null', {}],
    ['not JSON', '7a', {}],
  ])('%s reads only as its own type', (_name, raw, expected: { int?: number; double?: number; bool?: boolean; string?: string }) => {
    const prefs = stored(raw);
    // A row names just the getters that answer; the rest default to undefined. With 5.5 tagged as
    // an integer, getDouble gives nothing too, since it demands a safe integer under that tag.
    expect({
      int: prefs.getInt('k'),
      double: prefs.getDouble('k'),
      bool: prefs.getBool('k'),
      string: prefs.getString('k'),
    }).toEqual({ int: undefined, double: undefined, bool: undefined, string: undefined, ...expected });
  });
});
