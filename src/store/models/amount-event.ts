/** The amount stream's payload: the signed change of one customer's total in one round. */
export class AmountEventModel {
  constructor(
    readonly cmsId: number,
    readonly roundId: number,
    readonly amount: number,
  ) {}
}

/**
 * What a deletion took out: its rows and the change to send on the amount stream. A line or
 * voucher deletion always has a change (0 when the rows were gone already); a single row's
 * deletion has none when the row was gone, since its amount was never taken off.
 */
export interface Removal {
  rows: number;
  change?: AmountEventModel;
}
