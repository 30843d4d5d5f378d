import { useRef } from 'react';
import { currentUser } from '../../state/current-user';
import { statementFigures } from '../../engine/money';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import { stores } from '../../store/stores';
import { AppBar, Page } from '../common/page';
import { theme } from '../common/theme';
import { texts } from './ledger-texts';
import { profitRow } from './report-logic';
import { useStoreData } from '../common/use-store-data';
import { NoDataPicture } from './no-data-picture';
import './ledgers.css';


/** The round settled customer by customer, each at its whole-percent rate and whole multiple. */
/** What the statement asks of the store. */
export interface StatementQueries {
  cmsWithAmountAndPv(roundId: number, num: string): Promise<CmsModel[]>;
}

export const storeStatementQueries: StatementQueries = stores.ledger;

/** One grouped read: each customer's sum and its sum on the winning number. */
export function readStatement(round: RoundModel, queries: StatementQueries = storeStatementQueries): Promise<CmsModel[]> {
  return queries.cmsWithAmountAndPv(round.id, round.open);
}

/** `first`: the read begun at the touch that opened the statement. */
export function CmsReport(props: { round: RoundModel; queries?: StatementQueries; first?: Promise<CmsModel[]> }) {
  const { round, queries = storeStatementQueries } = props;
  const first = useRef(props.first);
  const loaded = useStoreData(() => {
    const early = first.current;
    first.current = undefined;
    return early ?? readStatement(round, queries);
  });
  const currency = currentUser.currency;
  const customers = loaded.data;
  return (
    <Page appBar={<AppBar title={<span style={{ fontWeight: 700 }}>{texts.statementTitle}</span>} />} bodyStyle={{ background: theme.white }}>
      {loaded.error !== undefined ? (
        <div className="ledger-empty">{loaded.error}</div>
      ) : customers && customers.length === 0 ? (
        <NoDataPicture />
      ) : (
        <div style={{ padding: '30px 0' }} data-testid="statement">
          {customers?.map((c, i) => (
            // cards out of view are neither laid out nor painted
            <div key={c.id} className="statement-item">
              {i > 0 && (
                <div className="statement-gap">
                  <div />
                </div>
              )}
              <StatementCard cms={c} currency={currency} />
            </div>
          ))}
        </div>
      )}
    </Page>
  );
}

function StatementCard(props: { cms: CmsModel; currency: string }) {
  const c = props.cms;
  const f = statementFigures(c);
  const net = profitRow(f.net);
  const rows: [string, number][] = [
    [texts.cardSales, c.amount],
    [texts.cardCommission, f.commission],
    [texts.winningAmount, c.pv],
    [texts.payout, f.payout],
  ];
  return (
    <div className="statement-card" data-testid="statement-card">
      {/* styled by classes: sixty cards' inline styles cost more than their text */}
      <div className="statement-header" data-testid="statement-header">
        <span className="statement-name">{c.name + '  '}</span>
        <span className="statement-rate">{texts.statementRate + Math.trunc(c.crate / 100) + texts.statementRateEnd}</span>
        <span className="statement-times">{texts.statementTimes + Math.trunc(c.giveback / 100)}</span>
      </div>
      {rows.map(([label, value]) => (
        <div className="report-row" key={label}>
          <span>{label}</span>
          <span>{value + ' ' + props.currency}</span>
        </div>
      ))}
      <div className="report-row" style={{ color: net.color, fontWeight: 700 }} data-testid="statement-net">
        <span>{net.label}</span>
        <span>{net.value + ' ' + props.currency}</span>
      </div>
    </div>
  );
}
