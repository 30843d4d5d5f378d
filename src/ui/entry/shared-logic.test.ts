import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEngineRules, readingRules } from '../../state/current-user';
import { ActionService } from '../../engine/action-service';
import { emptyMessage, noTextMessage, PasteModel } from '../../engine/paste-model';
import { oldestFirst, rowTotal } from './pending-logic';
import { BubbleCounter, messageBorderPath, PasteHandler, readPastedLines, readPastedLinesInSteps, SaveGuard, type PasteTarget } from './shared-logic';

const model = new PasteModel(readingRules);
const service = new ActionService(readingRules);
const totalOf = (line: string) => rowTotal(line, service);

beforeEach(() => setEngineRules({ rType: 0, patPar: 0 }));

describe('reading a pasted message', () => {
  it.each([
    ['', noTextMessage],
    ['\n \n', emptyMessage],
  ])('%j gives the reader message', (text, message) => {
    expect(readPastedLines(text, model, totalOf)).toEqual({ message, lines: [], unread: [] });
  });

  it('keeps recognised lines, last message line first, and lists unread lines in message order', () => {
    const r = readPastedLines('12-100\nhello\n34 200\nworld', model, totalOf);
    expect(r.message).toBe('');
    expect(r.lines).toEqual(['34 = 200', '12 = 100']);
    expect(r.unread).toEqual(['HELLO', 'WORLD']);
  });

  it.each([
    // recognised by the reader, but the expander books nothing
    ['a wheel of eight digits', '12345678K100', '12345678K100'],
    ['a wheel of nine digits with doubles', '123456789KP100', '123456789KP100'],
    ['a one-digit wheel', '999K100', '999K100'],
    ['an amount too long for a single number', '84 09254102', '84 09254102'],
    // shown as the reader shows its own unread lines, so the dialog reads as one list
    ['a lower-case wheel in Myanmar digits', '၁၂၃၄၅၆၇၈k၁၀၀', '12345678K100'],
    ['a lower-case wheel with its blanks', ' 999k100 ', ' 999K100 '],
  ])('mend: %s goes to the unread lines instead of vanishing', (_what, line, shown) => {
    const r = readPastedLines(`11-100\n${line}\nzz\n22-200`, model, totalOf);
    expect(r.lines).toEqual(['22 = 200', '11 = 100']);
    expect(r.unread).toEqual([shown, 'ZZ']);
  });

  it('mend keeps the message order of zero-total and unrecognised lines', () => {
    const r = readPastedLines('xx\r\n12345678K100\r\nyy\r\n05-50\r\n', model, totalOf);
    expect(r.lines).toEqual(['05 = 50']);
    expect(r.unread).toEqual(['XX', '12345678K100', 'YY']);
  });

  it('a message of only zero-total lines gives no message and lists them all', () => {
    const r = readPastedLines('12345678K100\n999K5', model, totalOf);
    expect(r).toEqual({ message: '', lines: [], unread: ['12345678K100', '999K5'] });
  });
});

describe('a long message read in steps', () => {
  const parts = (text: string) => readPastedLinesInSteps(text, model, totalOf, 3, async () => undefined);

  it.each([
    ['bets, unread and zero lines across several steps', '11-100\n22 200\nbad line\n12345678K100\n33/300\n\n44=5\nFOR MG\n55 500\nworse'],
    ['nothing readable at all', 'FOR A\nTOTAL 5\n\nDATE 1\n-----'],
    ['only lines that book nothing', '12345678K100\n123456789K5\n12345678K1\n12345678K2'],
  ])('%s gives what one reading gives', async (_name, text) => {
    expect(await parts(text)).toEqual(readPastedLines(text, model, totalOf));
  });
});

describe('the paste of a screen', () => {
  afterEach(() => vi.useRealTimers());

  function setup(text: string, shown = true) {
    let rows: string[] = ['typed'];
    const calls = { reads: 0, alerts: [] as string[], unread: [] as string[], redraws: 0, failed: [] as unknown[] };
    let retry: (() => Promise<void>) | undefined;
    let clip = text;
    const target: PasteTarget = {
      readText: async () => {
        calls.reads++;
        return clip;
      },
      model,
      totalOf,
      append: (lines) => {
        rows = [...rows, ...lines];
      },
      alert: (m) => calls.alerts.push(m),
      unread: (t, r) => {
        calls.unread.push(t);
        retry = r;
      },
      failed: (e) => calls.failed.push(e),
      isShown: () => shown,
      redraw: () => calls.redraws++,
    };
    const handler = new PasteHandler(() => target);
    return {
      handler,
      calls,
      rows: () => rows,
      retry: () => retry,
      setClip: (t: string) => {
        clip = t;
      },
    };
  }

  it('appends the lines above the pending rows in message order and lists the unread ones', async () => {
    const s = setup('11-100\n22 200\nbad line\n33/300');
    await s.handler.paste();
    expect(oldestFirst(s.rows())).toEqual(['11 = 100', '22 = 200', '33 = 300', 'typed']);
    expect(s.calls.unread).toEqual(['BAD LINE']);
    expect(s.calls.redraws).toBe(1);
  });

  it('a second press within 1 s reads the clipboard once; after 1 s it reads again', async () => {
    vi.useFakeTimers();
    const s = setup('11-100');
    await Promise.all([s.handler.paste(), s.handler.paste()]);
    expect(s.calls.reads).toBe(1);
    vi.advanceTimersByTime(999);
    await s.handler.paste();
    expect(s.calls.reads).toBe(1);
    vi.advanceTimersByTime(1);
    await s.handler.paste();
    expect(s.calls.reads).toBe(2);
  });

  it('the reader message goes to the alert and nothing changes', async () => {
    const s = setup('');
    await s.handler.paste();
    expect(s.calls.alerts).toEqual([noTextMessage]);
    expect(s.rows()).toEqual(['typed']);
    expect(s.calls.unread).toEqual([]);
  });

  it('the retry of the unread dialog pastes again', async () => {
    vi.useFakeTimers();
    const s = setup('12345678K100');
    await s.handler.paste();
    expect(s.calls.unread).toEqual(['12345678K100']);
    s.setClip('1234567K100');
    vi.advanceTimersByTime(1000);
    await s.retry()!();
    expect(s.rows()).toEqual(['typed', '1234567 ခွေ 100']);
  });

  it('a screen covered before the clipboard answered keeps the lines, and shows no dialog and no redraw', async () => {
    const s = setup('11-100\nbad', false);
    await s.handler.paste();
    expect(s.rows()).toEqual(['typed', '11 = 100']);
    expect(s.calls.unread).toEqual([]);
    expect(s.calls.redraws).toBe(0);
  });

  it('a clipboard error is reported, not swallowed', async () => {
    const s = setup('');
    const failing = new PasteHandler(() => ({
      ...({} as PasteTarget),
      readText: () => Promise.reject(new Error('denied')),
      isShown: () => true,
      failed: (e: unknown) => s.calls.failed.push(e),
    }));
    await failing.paste();
    expect((s.calls.failed[0] as Error).message).toBe('denied');
  });
});

describe('totals bubble count-down', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows after a refresh and goes 3 to 4 s after the last one', () => {
    let redraws = 0;
    const b = new BubbleCounter(() => redraws++);
    b.refresh();
    expect(b.shown).toBe(true);
    expect(redraws).toBe(1);
    vi.advanceTimersByTime(1500);
    b.refresh(); // a key into box 3: no redraw of its own, the count starts over
    expect(redraws).toBe(1);
    vi.advanceTimersByTime(2500); // 4 s: ticks at 2, 3, 4 s leave the count at 0
    expect(b.shown).toBe(false);
    expect(redraws).toBe(1);
    vi.advanceTimersByTime(1000); // the tick that finds 0 redraws and stops
    expect(redraws).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(redraws).toBe(2);
  });

  it('"OK" hides it at once; a refresh right after runs on the same timer', () => {
    let redraws = 0;
    const b = new BubbleCounter(() => redraws++);
    b.refresh();
    vi.advanceTimersByTime(500);
    b.hide();
    expect(b.shown).toBe(false);
    b.refresh();
    expect(redraws).toBe(2);
    // with one timer the bubble still lasts 3 to 4 s
    vi.advanceTimersByTime(3000);
    expect(b.shown).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(redraws).toBe(3);
  });

  it('a disposed counter never redraws', () => {
    let redraws = 0;
    const b = new BubbleCounter(() => redraws++);
    b.refresh();
    b.dispose();
    vi.advanceTimersByTime(10000);
    expect(redraws).toBe(1);
  });
});

describe('MessageBorder', () => {
  it('of a box 100 by 50 starts at (0, 10) and has its tail at (100, 50)', () => {
    const path = messageBorderPath(100, 50);
    expect(path.startsWith('M 0 10 ')).toBe(true);
    expect(path).toContain('Q 90 40 100 50');
    expect(path.endsWith('Z')).toBe(true);
  });
});

describe('save guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second press within 500 ms saves nothing; after 500 ms it saves again', async () => {
    const g = new SaveGuard();
    let saves = 0;
    const save = async () => {
      saves++;
    };
    expect(await g.run(save)).toBe(true);
    expect(await g.run(save)).toBe(false);
    vi.advanceTimersByTime(499);
    expect(await g.run(save)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await g.run(save)).toBe(true);
    expect(saves).toBe(2);
  });

  it('holds while a slow save is still awaited, then frees at once when it fails', async () => {
    const g = new SaveGuard();
    let finish: (e?: Error) => void = () => {};
    const first = g.run(() => new Promise<void>((ok, fail) => (finish = (e) => (e ? fail(e) : ok()))));
    vi.advanceTimersByTime(2000);
    expect(await g.run(async () => {})).toBe(false);
    finish(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    expect(g.busy).toBe(false);
  });
});
