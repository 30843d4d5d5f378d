import { describe, expect, it, vi } from 'vitest';
import { emptyEntry, press } from './normal-keys';
import { keypadLayout, rowsAfterSave, saveRows, type KeypadScreen } from './normal-logic';

const books = () => true;

function screen(rows: string[], name = ' Ko Ko ', clearNameAfterAdd = true): KeypadScreen {
  return { entry: press(emptyEntry, { type: 'digit', label: '1' }, books).entry, rows, name, clearNameAfterAdd };
}

describe('the save', () => {
  it('hands the rows oldest first with the trimmed name and clears after it', async () => {
    const s = screen(['34 = 200', '12 = 200']);
    const save = vi.fn().mockResolvedValue([]);
    const showRefused = vi.fn();
    expect(await saveRows(s, { save, showRefused, failed: vi.fn() })).toBe(true);
    expect(save).toHaveBeenCalledWith(['12 = 200', '34 = 200'], 'Ko Ko');
    expect(showRefused).not.toHaveBeenCalled();
    expect(s).toMatchObject({ rows: [], name: '', entry: { box1: '' } });
  });

  it('shows refused rows with their total', async () => {
    const s = screen(['12 = 200']);
    const refused = [{ num: '12', amount: '150' }, { num: '21', amount: 50, closed: 'x' }];
    const showRefused = vi.fn();
    await saveRows(s, { save: async () => refused, showRefused, failed: vi.fn() });
    expect(showRefused).toHaveBeenCalledWith(refused, 200);
  });

  it('keeps the name when asked to', async () => {
    const s = screen(['12 = 200'], 'Ko Ko', false);
    await saveRows(s, { save: async () => [], showRefused: vi.fn(), failed: vi.fn() });
    expect(s.name).toBe('Ko Ko');
  });

  it('leaves rows, entry and name as they were on an error', async () => {
    const s = screen(['12 = 200']);
    const before = { ...s, rows: [...s.rows] };
    const failed = vi.fn();
    expect(await saveRows(s, { save: () => Promise.reject(new Error('disk full')), showRefused: vi.fn(), failed })).toBe(false);
    expect(failed).toHaveBeenCalledWith(new Error('disk full'));
    expect(s).toEqual(before);
  });

  it('keeps what came in while the store was awaited', async () => {
    const s = screen(['12 = 200']);
    let finish: (v: []) => void = () => {};
    const done = saveRows(s, { save: () => new Promise((r) => (finish = r)), showRefused: vi.fn(), failed: vi.fn() });
    s.rows = ['56 = 5', ...s.rows, 'pasted = 1'];
    s.entry = press(s.entry, { type: 'digit', label: '2' }, books).entry;
    s.name = 'Ma Ma';
    finish([]);
    await done;
    expect(s.rows).toEqual(['56 = 5', 'pasted = 1']);
    expect(s.entry.box1).toBe('12');
    expect(s.name).toBe('Ma Ma');
  });

  it('does nothing without rows', async () => {
    const save = vi.fn();
    expect(await saveRows(screen([]), { save, showRefused: vi.fn(), failed: vi.fn() })).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('rows after a save', () => {
  it.each([
    [['a', 'b'], ['a', 'b'], []],
    [['a'], ['a', 'a'], ['a']],
    [['a', 'b'], ['c', 'a', 'b', 'd'], ['c', 'd']],
    [['a', 'b'], ['b'], []],
  ])('handed %j, now %j: %j stay', (handed, current, left) => {
    expect(rowsAfterSave(handed, current)).toEqual(left);
  });
});

describe('layout', () => {
  it.each([
    [390, 844, 390, 78],
    [500, 900, 500, 100],
    [800, 900, 500, 250],
  ])('screen %i by %i: w %i, bubble %i from the right', (width, height, w, right) => {
    const l = keypadLayout(width, height);
    expect(l.w).toBe(w);
    expect(l.bubbleRight).toBeCloseTo(right);
    expect(l.entryGap * 2 + l.entryRow + l.kindBar + l.keypad).toBeLessThanOrEqual(l.lowerBlock);
  });

  it.each([
    [390, 844, 844],
    [360, 560, 560],
    [844, 390, 640],
    [1280, 800, 800],
  ])('screen %i by %i is laid out %i high: sideways, never so short that keys lose their labels', (width, height, h) => {
    expect(keypadLayout(width, height).h).toBe(h);
    expect(keypadLayout(width, height).key.height).toBeGreaterThanOrEqual(width > height ? 48 : 0);
  });
});
