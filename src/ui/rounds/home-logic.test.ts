import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AmountEventModel } from '../../store/models/amount-event';
import { RoundModel } from '../../store/models/round';
import { texts } from './home-round-texts';
import { applyAmountEvent, dayBarText, dayKey, nextDay, pickedDay, pickerRange, previousDay, roundFromName } from './home-logic';

const startMoment = new Date(2025, 2, 12, 9, 30, 15);

describe('day bar', () => {
  it.each([
    [new Date(2024, 0, 1), 'တနင်္လာ', 'Jan 01, 2024'],
    [new Date(2024, 0, 7), 'တနင်္ဂနွေ', 'Jan 07, 2024'],
    [new Date(2025, 2, 13), 'ကြာသပတေး', 'Mar 13, 2025'],
    [new Date(2023, 11, 30), 'စနေ', 'Dec 30, 2023'],
  ])('%s reads as its Myanmar weekday and English date', (date, weekday, text) => {
    expect(dayBarText(date)).toEqual({ weekday, date: text });
  });

  // the texts are written without date-fns (it stays out of the start-up bundle): they match its format()
  it.each([...Array.from({ length: 12 }, (_, m) => new Date(2026, m, 1 + m * 2, 23, 59)), new Date(999, 4, 5), new Date(2024, 1, 29)])('%s reads as date-fns writes it', (date) => {
    expect(dayKey(date)).toBe(format(date, 'y-MM-dd'));
    expect(dayBarText(date).date).toBe(format(date, 'MMM dd, y'));
    expect(dayBarText(date).weekday).toBe(dayBarText(new Date(2024, 0, 7 + Number(format(date, 'i')) % 7)).weekday);
  });

  it('the forward arrow does nothing at the start moment itself', () => {
    expect(nextDay(startMoment, startMoment)).toBeUndefined();
  });

  it('the start day picked at midnight moves once more, then stops', () => {
    const picked = new Date(2025, 2, 12);
    const after = nextDay(picked, startMoment);
    expect(after && dayKey(after)).toBe('2025-03-13');
    expect(nextDay(after!, startMoment)).toBeUndefined();
  });

  it('going back and forward again keeps the time of day', () => {
    const back = previousDay(startMoment);
    expect(back.getTime()).toBe(startMoment.getTime() - 86_400_000);
    expect(nextDay(back, startMoment)?.getTime()).toBe(startMoment.getTime());
  });

  it('the back arrow has no lower bound', () => {
    let d = new Date(2024, 0, 1, 12);
    for (let i = 0; i < 3; i++) d = previousDay(d);
    expect(dayKey(d)).toBe('2023-12-29');
  });
});

describe('date picker', () => {
  it.each([
    ['a day inside the bounds starts there', new Date(2024, 5, 3, 8), '2024-06-03'],
    ['a day before 1 January 2024 starts at the first day', new Date(2023, 11, 25), '2024-01-01'],
    ['a day after now starts at today', new Date(2025, 2, 13), '2025-03-12'],
  ])('%s', (_name, selected, initial) => {
    expect(pickerRange(selected, startMoment)).toEqual({ min: '2024-01-01', max: '2025-03-12', initial });
  });

  it.each([
    ['2024-01-01', new Date(2024, 0, 1)],
    ['2025-03-12', new Date(2025, 2, 12)],
    ['2023-12-31', undefined],
    ['2025-03-13', undefined],
    ['2024-02-30', undefined],
    ['', undefined],
  ])('picking %j gives midnight of that day or nothing', (value, expected) => {
    expect(pickedDay(value, pickerRange(startMoment, startMoment))).toEqual(expected);
  });
});

describe('create round', () => {
  it.each(['', '   ', '\t'])('the name %j is refused with the toast', (name) => {
    expect(roundFromName(name, startMoment, 1)).toEqual({ toast: texts.nameRequired });
  });

  it('is dated on the selected day, keyed by the creation time, undrawn and empty', () => {
    const result = roundFromName('  Evening 4:30 ', new Date(2024, 4, 1, 0, 0), 1_715_000_000_123);
    expect(result).toEqual({ round: new RoundModel(0, 'Evening 4:30', 'key_1715000000123', '??', '2024-05-01', 0) });
  });
});

describe('amount listener', () => {
  const day = () => [new RoundModel(1, 'A', 'k1', '??', '2024-05-01', 500), new RoundModel(2, 'B', 'k2', '??', '2024-05-01', 0)];

  it.each([
    ['a booking adds to its round only', new AmountEventModel(3, 1, 250), 'redraw', [750, 0]],
    ['a booking of 0 changes nothing but still redraws', new AmountEventModel(3, 2, 0), 'redraw', [500, 0]],
    ['a deletion lowers its round', new AmountEventModel(3, 1, -200), 'redraw', [300, 0]],
    ['a round not listed changes nothing', new AmountEventModel(3, 9, 100), 'redraw', [500, 0]],
    ['a deleted customer reloads the day', new AmountEventModel(-1, 1, -500), 'reload', [500, 0]],
    ['customer id 0 also reloads', new AmountEventModel(0, 1, 10), 'reload', [500, 0]],
  ])('%s', (_name, event, outcome, totals) => {
    const rounds = day();
    expect(applyAmountEvent(rounds, event)).toBe(outcome);
    expect(rounds.map((r) => r.amount)).toEqual(totals);
  });
});
