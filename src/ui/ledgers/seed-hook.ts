// Browser tests and benchmarks only: with "?seed" in the address, window.__seed fills the open
// database with a busy round, or books entry lines through the booking itself. Without it,
// nothing is installed.
import { twoDigits } from '../../engine/number-tables';
import { format } from 'date-fns';
import { StaticController } from '../../state/static-controller';
import { LedgerController } from '../../engine/ledger-controller';
import { RoundController } from '../../store/controllers/round-controller';
import { ShieldController } from '../../store/controllers/shield-controller';
import { TwoDCmsController } from '../../store/controllers/twod-cms-controller';
import { DbService } from '../../store/db-service';
import { CmsModel } from '../../store/models/cms';
import { InsertKeyModel } from '../../store/models/insert-key';
import { RoundModel } from '../../store/models/round';
import { TwodShieldModel } from '../../store/models/twod-shield';
import type { Statement } from '../../store/sql-types';


/** A round of today with `rows` ledger rows over all 100 numbers and `layOffs` lay-off rows. */
async function busyRound(options: { name?: string; rows?: number; layOffs?: number; customers?: number } = {}) {
  const { name = 'Busy', rows = 20_000, layOffs = 50, customers = 5 } = options;
  const date = format(StaticController.today, 'y-MM-dd');
  const round = await new RoundController().create(new RoundModel(0, name, 'key_' + Date.now(), '??', date));
  const cms: CmsModel[] = [];
  for (let c = 0; c < customers; c++) {
    cms.push(await new TwoDCmsController().addCms(new CmsModel(0, `Seed ${c + 1}`, 100_000_000, 1000, 8000)));
  }
  const statements: Statement[] = [];
  for (let i = 0; i < rows; i++) {
    const num = twoDigits((i * 37) % 100);
    const amount = 100 * (1 + ((i * 7919) % 20));
    const voucher = Math.floor(i / 100);
    statements.push({
      sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)',
      params: [num, amount, `seed-${voucher}`, `${num} = ${amount}~fi-1`, round.id, cms[voucher % customers].id],
    });
  }
  await DbService.db.batch(statements);
  const terms = new InsertKeyModel(StaticController.randomKey(), 10, 80);
  await new ShieldController().add(
    Array.from({ length: layOffs }, (_, i) => new TwodShieldModel(0, twoDigits((i * 2) % 100), 500 + 100 * (i % 5), terms, round.id)),
  );
  return { roundId: round.id, name };
}

/** Books entry lines for a customer of the current round through the booking; gives the refused rows. */
async function book(customerName: string, lines: string[]) {
  const list = await new TwoDCmsController().list(StaticController.round.id);
  const cms = list.find((c) => c.name === customerName);
  if (!cms) throw new Error('no customer ' + customerName);
  StaticController.cms = cms;
  return new LedgerController().save(lines, '');
}

export function installSeedHook(search = globalThis.location?.search ?? ''): void {
  if (!new URLSearchParams(search).has('seed')) return;
  (globalThis as unknown as { __seed: unknown }).__seed = { busyRound, book };
}
