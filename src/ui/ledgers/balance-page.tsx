// A customer's settlement against a result number: sales, commission, the amount on the number,
// the payout and what remains. One body for the route "/magicBalance" and the basic keypad screen.
import { useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { AppBar } from '../common/page';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { balanceFigures, isResultText, withoutHit, type BalanceFigures } from './balance-logic';
import { customerTexts as t } from './customer-texts';
import { useStoreData } from '../common/use-store-data';
import { rem } from '../common/theme';

/** What the balance page reads from the store. */
export interface BalanceQueries {
  byNum(num: string, cmsId: number, roundId: number): Promise<Row[]>;
}

const storeBalanceQueries: BalanceQueries = stores.ledger;

/**
 * The balance page: the sales are the customer's amount when the page is created, and the field
 * starts at the winning number.
 */
export function BalancePage(props: { cms: CmsModel; round: RoundModel; queries?: BalanceQueries }) {
  const { cms, round, queries = storeBalanceQueries } = props;
  const [noHit] = useState(() => withoutHit(balanceFigures(cms, cms.amount, [])));
  const [text, setText] = useState(round.open);
  const typed = useRef(text);
  // the store answers in the order asked; only the answer for the last text typed is shown, and
  // a shorter text supersedes a query still running for an earlier one. A failed query leaves
  // the figures as they were; the toast says why
  const rows = useStoreData<Row[] | null>(
    () => (isResultText(typed.current) ? queries.byNum(typed.current, cms.id, round.id) : null),
    { onError: (e) => Zorv.toast(errorText(e)) },
  );
  const figures: BalanceFigures = rows.data ? balanceFigures(cms, noHit.sales, rows.data) : noHit;
  const currency = currentUser.currency;

  const textBoxChange = (value: string) => {
    typed.current = value;
    void rows.reload();
  };

  const money = (n: number) => n + ' ' + currency;
  const profit = figures.balance >= 0;
  return (
    <div className="page-body" data-testid="balance-page" style={{ flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' }}>
      <div className="page-column" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ height: 50, flex: 'none' }} />
        <label className="balance-field">
          <span>{t.resultLabel}</span>
          <input
            value={text}
            maxLength={2}
            inputMode="numeric"
            aria-label={t.resultLabel}
            data-testid="balance-field"
            onChange={(e) => {
              setText(e.target.value);
              textBoxChange(e.target.value);
            }}
          />
        </label>
        <div style={{ height: 50, flex: 'none' }} />
        <div data-testid="balance-figures">
          <FigureRow label={t.sales} value={money(figures.sales)} />
          <FigureRow label={t.commission} value={money(figures.commission)} />
          <FigureRow label={t.hit} value={money(figures.hit)} />
          <FigureRow label={t.payout} value={money(figures.payout)} />
        </div>
        <div
          className="balance-result"
          style={{ background: profit ? '#e8f5e9' : '#ffebee' }}
          data-testid="balance-result"
          data-profit={profit}
        >
          <span>{profit ? t.profit : t.loss}</span>
          <b>{money(figures.balance)}</b>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }} data-testid="balance-chips">
            {figures.chips.map((amount, i) => (
              <button key={i} className="balance-chip" disabled>
                {money(amount)}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function FigureRow(props: { label: string; value: string }) {
  return (
    <div className="report-row">
      <span>{props.label}</span>
      <b>{props.value}</b>
    </div>
  );
}

/** The route "/magicBalance": the customer's balance page under its own app bar. */
export function MagicBalance(props: { cms: CmsModel; round: RoundModel }) {
  return (
    <>
      <AppBar title={<span style={{ fontSize: rem(16) }}>{props.cms.name + t.balanceTitleSuffix}</span>} />
      <BalancePage cms={props.cms} round={props.round} />
    </>
  );
}
