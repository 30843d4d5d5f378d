import { useMemo, useRef, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav } from '../common/navigator';
import type { Preferences } from '../../platform/preferences';
import { AppController } from '../../state/streams';
import type { RoundModel } from '../../store/models/round';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { showStoreError } from '../common/store-error';
import { useStoreData } from '../common/use-store-data';
import { EarlyRead } from '../common/early-read';
import { CmsReport, readStatement } from './cms-report';
import { Ledger, readLedger } from './ledger';
import { SaleLedger } from './sale-ledger';
import { readLayOffList, ShieldHistory } from './shield-history';
import { ledgerIcons } from './ledger-icons';
import { texts } from './ledger-texts';
import { emptySums, loadReport, profitRow, storeReportQueries, type ReportQueries } from './report-logic';
import { commonIcons } from '../common/icons';
import { RoundTitle } from '../common/round-title';
import './ledgers.css';

const blue = theme.blue;
const orange = theme.orange;

/** The round's money statement and the hub of its ledgers. */
export function Report(props: { round: RoundModel; prefs: Preferences; queries?: ReportQueries }) {
  const { round, prefs } = props;
  const opening = useRef(false);
  // each screen's first read begins when the finger comes down on its tile
  const reads = useMemo(
    () => ({
      // if the read fails, the ledger opens all the same and its own load reports the error
      ledger: new EarlyRead((id: number) => readLedger(sums.current.commission, id, prefs).catch(() => undefined)),
      layOff: new EarlyRead((roundId: number) => readLayOffList(roundId)),
      statement: new EarlyRead((round: RoundModel) => readStatement(round)),
    }),
    [],
  );
  const queries = props.queries ?? storeReportQueries;
  // reloads while the report exists, also under the screens that change lay-offs; a load
  // superseded by a later one (a lay-off saved meanwhile) is dropped whole
  const loaded = useStoreData(() => loadReport(queries, round.id, round.open), {
    streams: [AppController.shieldStream],
    onError: showStoreError,
  });
  const s = loaded.data ?? emptySums;
  // the ledger's early read takes the commission shown when the finger comes down
  const sums = useRef(s);
  sums.current = s;
  const currency = currentUser.currency;
  const profit = profitRow(s.profit);
  const rows: [string, number, string][] = [
    [texts.sales, s.sales, '#000'],
    [texts.commission, s.commission, '#000'],
    [texts.winningAmount, s.winningAmount, '#000'],
    [texts.payout, s.payout, '#000'],
    [texts.layOffAmount, s.layOffAmount, blue],
    [texts.layOffCommission, s.layOffCommission, blue],
    [texts.layOffWinningAmount, s.layOffWinningAmount, blue],
    [texts.layOffPayout, s.layOffPayout, blue],
  ];
  // a second tap while a screen is being read opens nothing more
  const openTile = async (open: () => ReactNode | Promise<ReactNode>) => {
    if (opening.current) return;
    opening.current = true;
    let screen: ReactNode;
    try {
      screen = await open();
    } finally {
      opening.current = false;
    }
    void Nav.push(screen);
  };
  // the round ledger reads its book at the tap and is drawn once, with its rows
  // the upper dealer's terms are kept between cuts in the preferences
  const openLedger = async () => <Ledger round={round} prefs={prefs} commission={s.commission} start={await reads.ledger.take(round.id)} />;
  const tiles: { label: string; color: string; icon: ReactNode; open: () => ReactNode | Promise<ReactNode>; early?: () => void }[] = [
    { label: texts.salesLedgerTile, color: orange, icon: ledgerIcons.form(50), open: () => <SaleLedger round={round} /> },
    {
      label: texts.layOffListTile,
      color: theme.green,
      icon: ledgerIcons.shield(50),
      open: () => <ShieldHistory round={round} first={reads.layOff.take(round.id)} />,
      early: () => reads.layOff.begin(round.id),
    },
    { label: texts.ledgerTitle, color: theme.teal, icon: ledgerIcons.chart(50), open: openLedger, early: () => reads.ledger.begin(round.id) },
    {
      label: texts.commissionStatementTile,
      color: theme.brown,
      icon: commonIcons.group(50),
      open: () => <CmsReport round={round} first={reads.statement.take(round)} />,
      early: () => reads.statement.begin(round),
    },
  ];
  const tileWidth = 0.35 * Math.min(window.innerWidth, theme.maxWidth);

  return (
    <Page
      appBar={
        <AppBar
          title={<RoundTitle round={round} />}
          actions={
            <span style={openBadge} data-testid="report-open">
              {round.open}
            </span>
          }
        />
      }
    >
      <div style={{ textAlign: 'center', fontSize: rem(18), fontWeight: 700, padding: '16px 0 8px' }}>{texts.reportHeading}</div>
      <div data-testid="report-rows">
        {rows.map(([label, value, color]) => (
          <div className="report-row" key={label} style={{ color }}>
            <span>{label}</span>
            <b>{value + ' ' + currency}</b>
          </div>
        ))}
        <div className="report-row" style={{ color: profit.color, fontWeight: 700 }} data-testid="report-profit">
          <span>{profit.label}</span>
          <b>{profit.value + ' ' + currency}</b>
        </div>
      </div>
      <div style={{ height: 1, background: '#e0e0e0', margin: '8px 16px' }} />
      <div className="report-tiles">
        {tiles.map((t) => (
          <button
            key={t.label}
            className="report-tile"
            style={{ width: tileWidth, color: t.color }}
            onPointerDown={t.early}
            onClick={() => void openTile(t.open)}
            data-testid="report-tile"
          >
            {t.icon}
            <span>{t.label}</span>
          </button>
        ))}
      </div>
    </Page>
  );
}

const openBadge: React.CSSProperties = {
  minWidth: 36,
  height: 36,
  borderRadius: 18,
  background: orange,
  color: '#fff',
  fontWeight: 700,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginRight: 8,
  padding: '0 6px',
};
