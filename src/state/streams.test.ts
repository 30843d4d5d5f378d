import { describe, expect, it } from 'vitest';
import { AmountEventModel } from '../store/models/amount-event';
import { EventController, HeldBroadcast } from './streams';
import { StaticController } from './static-controller';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('broadcast streams', () => {
  it('holds events sent before the first listener and delivers them in order', async () => {
    const s = new HeldBroadcast<number>();
    s.add(1);
    s.add(2);
    await tick();
    const got: number[] = [];
    s.listen((e) => got.push(e));
    s.add(3);
    await tick();
    expect(got).toEqual([1, 2, 3]);
  });

  it.each([
    ['two sent in the listening step', [[1], [2, 3]]],
    ['two sent in one step before it', [[1, 2], [3]]],
    ['all sent in the listening step', [[], [1, 2, 3]]],
  ])('the first listener gets the held events in the order sent: %s', async (_name, [before, during]) => {
    const s = new HeldBroadcast<number>();
    for (const e of before) s.add(e);
    await tick();
    const got: number[] = [];
    s.add(during[0]);
    s.listen((e) => got.push(e));
    for (const e of during.slice(1)) s.add(e);
    s.add(4);
    await tick();
    expect(got).toEqual([1, 2, 3, 4]);
  });

  it('after the first listener, an event reaches only the listeners subscribed at delivery', async () => {
    const s = new HeldBroadcast<string>();
    const first: string[] = [];
    const cancel = s.listen((e) => first.push(e));
    s.add('a');
    await tick();
    cancel();
    s.add('lost');
    await tick();
    const second: string[] = [];
    s.listen((e) => second.push(e));
    s.add('b');
    await tick();
    expect(first).toEqual(['a']);
    expect(second).toEqual(['b']);
  });

  it('delivers after the sender has finished its step', async () => {
    const s = new HeldBroadcast<number>();
    const got: number[] = [];
    s.listen((e) => got.push(e));
    s.add(1);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1]);
  });
});

describe('EventController.sendRemoval', () => {
  it.each([
    ['a removed row', { rows: 1, change: new AmountEventModel(3, 7, -100) }, [new AmountEventModel(3, 7, -100)]],
    ['a line already gone: its 0 still goes', { rows: 0, change: new AmountEventModel(3, 7, -0) }, [new AmountEventModel(3, 7, -0)]],
    ['a row already gone', { rows: 0 }, []],
  ])('%s', async (_name, removal, sent) => {
    const got: AmountEventModel[] = [];
    const cancel = EventController.amount.listen((e) => got.push(e));
    await tick();
    got.length = 0;
    EventController.sendRemoval(removal);
    await tick();
    cancel();
    expect(got).toEqual(sent);
  });
});

describe('StaticController.nummaker', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [99, '99'],
  ])('%i gives %s', (n, text) => expect(StaticController.nummaker(n)).toBe(text));
});
