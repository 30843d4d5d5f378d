// Test support: small stores built through the controllers themselves.
import { StaticController } from '../state/static-controller';
import { EventController } from '../state/streams';
import { DbService } from '../store/db-service';
import { addedSums } from '../store/ledger-sums';
import type { AmountEventModel } from '../store/models/amount-event';
import { CmsModel } from '../store/models/cms';
import { RoundModel } from '../store/models/round';
import { RoundController } from '../store/controllers/round-controller';
import { TwoDCmsController } from '../store/controllers/twod-cms-controller';

export async function addRound(name = 'Morning', date = '2024-05-01', key = 'key_' + Math.random()): Promise<RoundModel> {
  return new RoundController().create(new RoundModel(0, name, key, '??', date));
}

export async function addCustomer(name = 'Ko Aung', allow = 10000): Promise<CmsModel> {
  return new TwoDCmsController().addCms(new CmsModel(0, name, allow, 1000, 8000));
}

/** Books rows as the booking would: each [num, amount, insert_format] under one invoice key. */
export async function book(
  cms: CmsModel,
  round: RoundModel,
  insertKey: string,
  rows: readonly (readonly [string, number, string])[],
): Promise<void> {
  await DbService.db.batch([
    ...rows.map(([num, amount, format]) => ({
      sql: 'INSERT INTO ledger (num, amount, insert_key, insert_format, round_id, cms_id) VALUES (?, ?, ?, ?, ?, ?)',
      params: [num, amount, insertKey, format, round.id, cms.id],
    })),
    ...addedSums(rows.map(([, amount]) => ({ round_id: round.id, cms_id: cms.id, amount }))),
  ]);
}

export function useCurrent(cms: CmsModel, round: RoundModel): void {
  StaticController.cms = cms;
  StaticController.round = round;
}

export async function count(table: string, where = '1=1', params: (string | number)[] = []): Promise<number> {
  const rows = await DbService.db.query(`select count(*) as n from ${table} where ${where}`, params);
  return Number(rows[0].n);
}

/** Collects the amount events; the stream holds events until its first listener, so listen once. */
const events: AmountEventModel[] = [];
let listening = false;
export async function amountEvents(): Promise<AmountEventModel[]> {
  if (!listening) {
    EventController.amount.listen((e) => events.push(e));
    listening = true;
  }
  await new Promise((r) => setTimeout(r, 0));
  return events.splice(0);
}
