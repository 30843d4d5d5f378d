/** The amount stream's payload: the signed change of one customer's total in one round. */
export class AmountEventModel {
  constructor(
    readonly cmsId: number,
    readonly roundId: number,
    readonly amount: number,
  ) {}
}
