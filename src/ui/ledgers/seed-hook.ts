// Browser tests and benchmarks only: with "?seed" in the address, window.__seed fills the open
// database with a busy round, books entry lines through the booking itself, or makes the store
// fail on booked rows. Without it,
// nothing is installed.
import { format } from 'date-fns';
import { isoLocal, StaticController } from '../../app/static-controller';
import { LedgerController } from '../../store/controllers/ledger-controller';
import { RoundController } from '../../store/controllers/round-controller';
import { ShieldController } from '../../store/controllers/shield-controller';
import { TwoDCmsController } from '../../store/controllers/twod-cms-controller';
import { DbService } from '../../store/db-service';
import { CmsModel } from '../../store/models/cms';
import { InsertKeyModel } from '../../store/models/insert-key';
import { RoundModel } from '../../store/models/round';
import { TwodShieldModel } from '../../store/models/twod-shield';
import type { Statement } from '../../store/sql-types';

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));
// an invoice key as a save makes it: one second apart, the invoice number in the milliseconds
const seedKey = (voucher: number) => {
  const invNo = String((voucher % 999) + 1).padStart(3, '0');
  return isoLocal(new Date(Date.UTC(2024, 0, 1) + voucher * 1000)).slice(0, 20) + invNo + invNo;
};

/** A round of today with `rows` ledger rows over all 100 numbers and `layOffs` lay-off rows. */
async function busyRound(options: { name?: string; rows?: number; layOffs?: number; customers?: number; rowsPerVoucher?: number; customerPrefix?: string } = {}) {
  const { name = 'Busy', rows = 20_000, layOffs = 50, customers = 5, rowsPerVoucher = 100, customerPrefix = 'Seed' } = options;
  const date = format(StaticController.today, 'y-MM-dd');
  const round = await new RoundController().create(new RoundModel(0, name, 'key_' + Date.now(), '??', date));
  const cms: CmsModel[] = [];
  for (let c = 0; c < customers; c++) {
    cms.push(await new TwoDCmsController().addCms(new CmsModel(0, `${customerPrefix} ${c + 1}`, 100_000_000, 1000, 8000)));
  }
  const statements: Statement[] = [];
  for (let i = 0; i < rows; i++) {
    const num = pad2((i * 37) % 100);
    const amount = 100 * (1 + ((i * 7919) % 20));
    const voucher = Math.floor(i / rowsPerVoucher);
    statements.push({
      sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)',
      params: [num, amount, seedKey(voucher), `${num} = ${amount}~fi-${(i % rowsPerVoucher) + 1}`, round.id, cms[voucher % customers].id],
    });
  }
  await DbService.db.batch(statements);
  const terms = new InsertKeyModel(StaticController.randomKey(), 10, 80);
  await new ShieldController().add(
    Array.from({ length: layOffs }, (_, i) => new TwodShieldModel(0, pad2((i * 2) % 100), 500 + 100 * (i % 5), terms, round.id)),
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

/** Makes the store refuse deletions of booked rows, or every read of them, until `mend`. */
async function breakLedger(how: 'deletes' | 'reads' | 'mend') {
  const db = DbService.db;
  if (how === 'deletes') {
    await db.execute("CREATE TRIGGER IF NOT EXISTS seed_refuse_delete BEFORE DELETE ON ledger BEGIN SELECT RAISE(ABORT, 'deletion refused'); END");
  } else if (how === 'reads') {
    await db.execute('ALTER TABLE ledger RENAME TO ledger_away');
  } else {
    await db.execute('DROP TRIGGER IF EXISTS seed_refuse_delete');
    const away = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name='ledger_away'", []);
    if (away.length > 0) await db.execute('ALTER TABLE ledger_away RENAME TO ledger');
  }
}

export function installSeedHook(search = globalThis.location?.search ?? ''): void {
  if (!new URLSearchParams(search).has('seed')) return;
  (globalThis as unknown as { __seed: unknown }).__seed = { busyRound, book, breakLedger };
}
