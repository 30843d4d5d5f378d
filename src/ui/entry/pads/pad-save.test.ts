import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefusedRow } from '../../../engine/booking';
import { emptyWheelPad } from './digit-pad-logic';
import { emptyGroupPad } from './group-pad-logic';
import { filledSince, PadSaver, type PadSaveSteps } from './pad-save';
import { emptySinglePad } from './single-pad-logic';

function steps(answer: () => Promise<RefusedRow[]>) {
  const log: string[] = [];
  const s: PadSaveSteps = {
    save: vi.fn(async (lines: string[], remark: string) => {
      log.push(`save ${lines.join(', ')} /${remark}`);
      return answer();
    }),
    showRefused: (rows, total) => log.push(`refused ${rows.map((r) => r.num).join(',')} = ${total}`),
    failed: (e) => log.push(`failed ${(e as Error).message}`),
    saved: () => log.push('emptied'),
  };
  return { s, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pads\' save', () => {
  it('a second Add while the save is in flight, or within 500 ms, books nothing', async () => {
    let release: (rows: RefusedRow[]) => void = () => undefined;
    const { s, log } = steps(() => new Promise((r) => (release = r)));
    const saver = new PadSaver();
    const first = saver.save(['12 = 100'], s);
    const second = saver.save(['12 = 100'], s);
    await vi.advanceTimersByTimeAsync(800);
    // still in flight after 800 ms: a third press is ignored too
    const third = saver.save(['12 = 100'], s);
    release([]);
    expect([await first, await second, await third]).toEqual([true, false, false]);
    expect(log).toEqual(['save 12 = 100 /', 'emptied']);
  });

  it('within 500 ms of a quick save a press is ignored; after them it books again', async () => {
    const { s, log } = steps(async () => []);
    const saver = new PadSaver();
    await saver.save(['1'], s);
    expect(await saver.save(['2'], s)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await saver.save(['3'], s)).toBe(true);
    expect(log).toEqual(['save 1 /', 'emptied', 'save 3 /', 'emptied']);
  });

  it('refused rows are shown with their summed amount, and the pad is still emptied', async () => {
    const { s, log } = steps(async () => [
      { num: '12', amount: '100' },
      { num: '21', amount: 50, closed: 'ပိတ်ကွက်' },
    ]);
    await new PadSaver().save(['12 = 100R'], s);
    expect(log).toEqual(['save 12 = 100R /', 'refused 12,21 = 150', 'emptied']);
  });

  it('a store error is told and the fields stay', async () => {
    const { s, log } = steps(async () => {
      throw new Error('disk full');
    });
    expect(await new PadSaver().save(['12 = 100'], s)).toBe(false);
    expect(log).toEqual(['save 12 = 100 /', 'failed disk full']);
  });
});

describe('whether a pad holds typed input', () => {
  it.each([
    ['nothing typed', emptySinglePad, emptySinglePad, false],
    ['a number typed', emptySinglePad, { ...emptySinglePad, number: '4' }, true],
    ['"R" alone is a mode', emptySinglePad, { ...emptySinglePad, r: true }, false],
    ['pasted rows wait', emptySinglePad, { ...emptySinglePad, rows: ['12=100'] }, true],
    ['the amount box chosen, nothing in it', emptyWheelPad, { ...emptyWheelPad, amountTarget: true }, false],
    ['the amount box takes keys', emptyGroupPad, { ...emptyGroupPad, target: 'amount' as const }, false],
    ['a group half typed', emptyGroupPad, { ...emptyGroupPad, numbers: ['1'] }, true],
  ])('%s', (_, start, now, holds) => {
    expect(filledSince<object>(start, now)).toBe(holds);
  });
});
