// The customers who bet on one number of the round, each with its sum and its single amounts.
import { intOf } from '../../store/db-service';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';

export interface CustomerOnNum {
  cmsId: number;
  name: string;
  /** the customer's amounts on the number, newest first, each followed by ", " */
  line: string;
  amount: number;
}

/** The name in the round screen's list, else "CMSID" and the id. */
export function cmsName(cmsId: number, cmsList: readonly { id: number; name: string }[], unknown: string): string {
  return cmsList.find((c) => c.id === cmsId)?.name ?? unknown + cmsId;
}

/**
 * `sums`: one row per customer (`amountbynum`), in the store's order; `amounts`: every row on
 * the number, newest first (`amountsOnNum`), from which each customer's line is made.
 */
export function customersOnNum(
  sums: readonly Row[],
  amounts: readonly Row[],
  cmsList: readonly { id: number; name: string }[],
  unknown: string,
): { rows: CustomerOnNum[]; total: number } {
  const lines = new Map<number, string[]>();
  for (const row of amounts) {
    const id = intOf(row.cms_id);
    let parts = lines.get(id);
    if (!parts) lines.set(id, (parts = []));
    parts.push(String(intOf(row.amount)));
  }
  let total = 0;
  const rows = sums.map((row) => {
    const cmsId = intOf(row.cms_id);
    const amount = intOf(row.amount);
    total += amount;
    const parts = lines.get(cmsId) ?? [];
    return { cmsId, name: cmsName(cmsId, cmsList, unknown), line: parts.map((p) => p + ', ').join(''), amount };
  });
  return { rows, total };
}

/** What the screen reads from the store. */
export interface CmsByNumQueries {
  amountbynum(num: string, roundId: number): Promise<Row[]>;
  amountsOnNum(num: string, roundId: number): Promise<Row[]>;
}

export const storeCmsByNumQueries: CmsByNumQueries = stores.ledger;

/** The customers on a number, named from the round screen's list. */
export async function loadCustomersOnNum(
  queries: CmsByNumQueries,
  num: string,
  roundId: number,
  cmsList: readonly { id: number; name: string }[],
  unknown: string,
): Promise<{ rows: CustomerOnNum[]; total: number }> {
  const [sums, amounts] = await Promise.all([queries.amountbynum(num, roundId), queries.amountsOnNum(num, roundId)]);
  return customersOnNum(sums, amounts, cmsList, unknown);
}
