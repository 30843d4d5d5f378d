import { beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../state/streams';
import { stores } from '../../store/stores';
import { addRound, count } from '../../testing/store-fixture';
import { openTestStore } from '../../testing/test-store';
import { newVoucherTerms } from '../common/upper-terms';
import { storeLayOffVoucher } from './lay-off-voucher';

let roundId: number;
const events: string[] = [];
AppController.shieldStream.listen((e) => events.push(e));

beforeEach(async () => {
  await openTestStore();
  roundId = (await addRound()).id;
  events.length = 0;
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('storing a lay-off voucher', () => {
  it('stores every row under one terms text, then sends the event once', async () => {
    const terms = newVoucherTerms({ kor: 15, your: 85 });
    await storeLayOffVoucher(
      [
        { num: '05', amount: 100 },
        { num: '12', amount: 200 },
        { num: '21', amount: 200 },
      ],
      terms,
      roundId,
      'add',
    );
    await tick();
    const vouchers = await stores.shield.getWithKeys(roundId);
    expect(vouchers).toEqual([{ insert_key: terms.toJson(), detail: '5=100,12=200,21=200', amount: 500 }]);
    expect(JSON.parse(terms.toJson())).toMatchObject({ kor: 15, your: 85 });
    expect(events).toEqual(['add']);
  });

  it('a failed batch stores nothing and sends no event', async () => {
    const failing = { add: () => Promise.reject(new Error('disk full')) };
    await expect(storeLayOffVoucher([{ num: '05', amount: 100 }], newVoucherTerms({ kor: 10, your: 80 }), roundId, 'shield', failing)).rejects.toThrow(
      'disk full',
    );
    await tick();
    expect(events).toEqual([]);
    expect(await count('shield')).toBe(0);
  });
});
