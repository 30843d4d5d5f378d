// Test support: a round booked and laid off through the store, from a compact description.
import { StaticController } from '../state/static-controller';
import { ShieldController } from '../store/controllers/shield-controller';
import { addRound, book } from './store-fixture';
import { TwoDCmsController } from '../store/controllers/twod-cms-controller';
import { CmsModel } from '../store/models/cms';
import { InsertKeyModel } from '../store/models/insert-key';
import type { RoundModel } from '../store/models/round';
import { TwodShieldModel } from '../store/models/twod-shield';

export interface FixtureCustomer {
  crate?: number;
  giveback?: number;
  /** [number, amount] rows, each its own voucher line */
  bets: readonly (readonly [string, number])[];
}

export interface FixtureLayOff {
  kor: number;
  your: number;
  rows: readonly (readonly [string, number])[];
}

let keys = 0;

/** Creates the round (current in StaticController), its customers, bets and lay-off vouchers. */
export async function seedRound(
  customers: readonly FixtureCustomer[],
  layOffs: readonly FixtureLayOff[] = [],
  open = '??',
): Promise<{ round: RoundModel; customers: CmsModel[] }> {
  const round = await addRound('Evening', '2024-05-01');
  round.open = open;
  StaticController.round = round;
  const made: CmsModel[] = [];
  for (const [i, c] of customers.entries()) {
    const cms = await new TwoDCmsController().addCms(new CmsModel(0, `Customer ${i + 1}`, 1_000_000, c.crate ?? 1000, c.giveback ?? 8000));
    if (c.bets.length > 0) {
      await book(cms, round, `2024-05-01T10:00:0${i}.001001`, c.bets.map(([num, amount], j) => [num, amount, `${num} = ${amount}~fi-${j + 1}`]));
    }
    made.push(cms);
  }
  for (const l of layOffs) {
    const terms = new InsertKeyModel(`2024-05-01T11:00:00.${String(++keys).padStart(3, '0')}`, l.kor, l.your);
    await new ShieldController().add(l.rows.map(([num, amount]) => new TwodShieldModel(0, num, amount, terms, round.id)));
  }
  return { round, customers: made };
}
