// A customer's settlement against a result number: sales, commission, the amount on the number,
// the payout and what remains. One body for the route "/magicBalance" and the basic keypad screen.
import { useEffect, useMemo, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { StaticController } from '../../state/static-controller';
import { LedgerController } from '../../store/controllers/ledger-controller';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import { AppBar } from '../common/page';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { balanceFigures, isResultText, withoutHit, type BalanceFigures } from './balance-logic';
import { customerTexts as t } from './customer-texts';
import { LatestOnly } from '../common/store-query';
import { rem } from '../common/theme';

/**
 * The balance page. `cms` and `round` default to the current customer and round; the sales are
 * the customer's amount when the page is created, and the field starts at the winning number.
 */
export function BalancePage(props: { cms?: CmsModel; round?: RoundModel }) {
  const [initial] = useState(() => {
    const cms = props.cms ?? StaticController.cms;
    const round = props.round ?? StaticController.round;
    return { cms, round, figures: withoutHit(balanceFigures(cms, cms.amount, [])) };
  });
  const { cms, round } = initial;
  const store = useMemo(() => new LedgerController(), []);
  // the store answers in the order asked; only the answer for the last text typed is shown
  const queries = useMemo(() => new LatestOnly(), []);
  const [text, setText] = useState(round.open);
  const [figures, setFigures] = useState<BalanceFigures>(initial.figures);
  const alive = useRef(true);
  const currency = currentUser.currency;

  const textBoxChange = (value: string) => {
    if (isResultText(value)) {
      queries
        .run(
          () => store.byNum(value, cms.id, round.id),
          (rows) => {
            if (alive.current) setFigures(balanceFigures(cms, initial.figures.sales, rows));
          },
        )
        // the figures stay as they were; the toast says why
        .catch((e: unknown) => Zorv.toast(errorText(e)));
      return;
    }
    // a shorter text supersedes a query still running for an earlier one
    queries.supersede();
    setFigures((f) => (f.hit > 0 ? withoutHit(f) : f));
  };

  useEffect(() => {
    alive.current = true;
    textBoxChange(text);
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

/** The route "/magicBalance": the current customer's balance page under its own app bar. */
export function MagicBalance() {
  const cms = StaticController.cms;
  return (
    <>
      <AppBar title={<span style={{ fontSize: rem(16) }}>{cms.name + t.balanceTitleSuffix}</span>} />
      <BalancePage />
    </>
  );
}
