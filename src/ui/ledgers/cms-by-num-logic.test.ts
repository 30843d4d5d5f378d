import { beforeEach, describe, expect, it } from 'vitest';
import { addCustomer, addRound, book } from '../../testing/store-fixture';
import { openTestStore } from '../../testing/test-store';
import { loadCustomersOnNum, storeCmsByNumQueries as queries } from './cms-by-num-logic';

describe('loadCustomersOnNum', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  it('each customer with its sum and its amounts newest first; a customer not in the list by its id', async () => {
    const round = await addRound();
    const aung = await addCustomer('Ko Aung');
    const hla = await addCustomer('Ma Hla');
    await book(aung, round, 'k1', [['05', 100, '05 = 100~fi-1'], ['06', 50, '06 = 50~fi-2']]);
    await book(hla, round, 'k2', [['05', 70, '05 = 70~fi-1']]);
    await book(aung, round, 'k3', [['05', 300, '05 = 300~fi-1']]);
    const other = await addRound('Other');
    await book(aung, other, 'k4', [['05', 999, '05 = 999~fi-1']]);

    const { rows, total } = await loadCustomersOnNum(queries, '05', round.id, [{ id: aung.id, name: 'Ko Aung' }], 'CMSID');
    expect(rows).toEqual([
      { cmsId: aung.id, name: 'Ko Aung', line: '300, 100, ', amount: 400 },
      { cmsId: hla.id, name: 'CMSID' + hla.id, line: '70, ', amount: 70 },
    ]);
    expect(total).toBe(470);
  });

  it('a number nobody bet on gives no rows and 0', async () => {
    const round = await addRound();
    expect(await loadCustomersOnNum(queries, '42', round.id, [], 'CMSID')).toEqual({ rows: [], total: 0 });
  });
});
