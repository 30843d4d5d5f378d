import { beforeEach, describe, expect, it } from 'vitest';
import { closeds } from '../../state/held-lists';
import { stores } from '../../store/stores';
import { ClosedModel } from '../../store/models/closed';
import { addRound } from '../../testing/store-fixture';
import { openTestStore } from '../../testing/test-store';
import { closedModels, closedNumbers, closedTitle, loadClosed, removeClosed } from './closed-logic';

describe('reading closed numbers out of a typed text', () => {
  it.each([
    ['12.45.67.78', ['12', '45', '67', '78']],
    ['12,45-67/78', ['12', '45', '67', '78']],
    ['12|45\\67*78', ['12', '45', '67', '78']],
    ['12 45  67', ['12', '45', '67']],
    ['12.345.6.78', ['12', '78']],
    ['05.5.005', ['05']],
    ['12.ab.3a.99', ['12', '99']],
    ['၁၂.34', ['34']],
    ['12\t34', []],
    ['12.12.12', ['12', '12', '12']],
    ['', []],
    ['..,,--', []],
  ])('%j gives %j', (text, nums) => {
    expect(closedNumbers(text)).toEqual(nums);
  });

  it('every number becomes a new row of the round, in the order typed', () => {
    expect(closedModels('34,12', 7)).toEqual([new ClosedModel(0, '34', 7), new ClosedModel(0, '12', 7)]);
  });
});

describe('closed numbers in the store', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('a number closed twice is two chips; deleting one leaves the number closed', async () => {
    const round = await addRound();
    const store = stores.closed;
    await store.add(closedModels('05-12/05', round.id));
    const list = await loadClosed(store, round.id);
    expect(list.map((c) => c.num)).toEqual(['05', '12', '05']);
    const first = list[0]!;
    expect(await store.delete(first.id)).toBe(true);
    closeds.update((list) => removeClosed(list, first));
    expect(closeds.value.map((c) => c.num)).toEqual(['12', '05']);
    expect((await store.list(round.id)).map((c) => c.num)).toEqual(['12', '05']);
  });

  it('a list replaces what the booking reads; an add alone does not touch it', async () => {
    const round = await addRound();
    const store = stores.closed;
    closeds.set([]);
    await store.add(closedModels('00.42', round.id));
    expect(closeds.value).toEqual([]);
    const list = await loadClosed(store, round.id);
    expect(list.map((c) => c.num)).toEqual(['00', '42']);
    expect(closeds.value).toBe(list);
    await loadClosed(store, round.id + 1);
    expect(closeds.value).toEqual([]);
  });

  it('a number closed in one round is not closed in another', async () => {
    const morning = await addRound('Morning');
    const evening = await addRound('Evening');
    const store = stores.closed;
    await store.add(closedModels('12', morning.id));
    expect((await store.list(evening.id)).length).toBe(0);
    expect((await store.list(morning.id)).length).toBe(1);
  });

  it('a text without a two-digit piece stores nothing', async () => {
    const round = await addRound();
    const store = stores.closed;
    await store.add(closedModels('1.234.x', round.id));
    expect(await store.list(round.id)).toEqual([]);
  });
});

it('the title names the day, the round and the closed numbers', () => {
  expect(closedTitle({ date: '2024-03-05', name: 'Morning' })).toBe('Mar 05 Morning ပိတ်ကွက်များ');
});
