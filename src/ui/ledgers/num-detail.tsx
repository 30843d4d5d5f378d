// The rows of one number for a customer in a round, with their deletion.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { EventController } from '../../state/streams';
import type { CmsModel } from '../../store/models/cms';
import { LedgerModel } from '../../store/models/ledger';
import type { RoundModel } from '../../store/models/round';
import { confirmDelete } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { useStoreData } from '../common/use-store-data';
import { useWindowedList } from '../common/windowed-list';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { customerTexts } from './customer-texts';
import { confirmRuns, deleteRule, warningRuns, type Run } from './num-detail-logic';
import { numDetailRead, storeNumDetailQueries, type NumDetailQueries } from './num-detail-read';
import './ledgers.css';

const blue = '#2196f3';
const orange = '#ff9800';
const purple = '#9c27b0';
const toneColor = { blue, red: theme.red, purple } as const;
const NO_ROWS: LedgerModel[] = [];

/** The customer's rows of one number in the round, with their deletion. */
export function NumDetail(props: { num: string; cms: CmsModel; round: RoundModel; queries?: NumDetailQueries }) {
  const { num, cms, round, queries = storeNumDetailQueries } = props;
  // a failed load keeps the list as it was; the toast says why
  const first = useRef(true);
  const loaded = useStoreData(async () => {
    // the first read may have begun at the touch on the number's row
    const read = first.current && queries === storeNumDetailQueries ? numDetailRead.take({ num, cmsId: cms.id, roundId: round.id }) : queries.byNum(num, cms.id, round.id);
    first.current = false;
    return (await read).map(LedgerModel.fromMap);
  }, {
    onError: (e) => Zorv.toast(errorText(e)),
  });
  const rows = loaded.data ?? NO_ROWS;
  const scroller = useRef<HTMLDivElement>(null);
  const currency = currentUser.currency;

  const remove = async (row: LedgerModel) => {
    const single = deleteRule(row) === 'single';
    const yes = await askDelete(single ? 'single' : 'line', single ? confirmRuns(row, currency) : warningRuns(row, currency));
    if (!yes) return;
    try {
      // the amount event goes once the rows are gone, never for a failed deletion
      EventController.sendRemoval(single ? await queries.delete(row) : await queries.deleteWithKey(row, cms.id));
    } catch (e) {
      Zorv.toast(errorText(e));
      return;
    }
    await loaded.reload();
  };

  const removing = useRef(remove);
  removing.current = remove;
  // stable, so that a redraw leaves the drawn rows as they are
  const onDelete = useCallback((row: LedgerModel) => void removing.current(row), []);

  const sum = rows.reduce((s, r) => s + r.amount, 0);
  // every row is in the page and the browser skips those out of view; only a number of more than
  // WINDOW_ABOVE rows is windowed
  const windowed = useWindowedList(scroller, { count: rows.length, itemHeight: DETAIL_ROW, enabled: rows.length > WINDOW_ABOVE });
  // rows below the first screen wait for the first frame: the browser would draw them once before
  // it found them out of view
  const [fresh, setFresh] = useState(true);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows) return;
    const frame = requestAnimationFrame(() => setTimeout(() => setFresh(false)));
    return () => cancelAnimationFrame(frame);
  }, [hasRows]);
  const drawn = [];
  for (let i = windowed.from; i < windowed.to; i++) {
    const r = rows[i];
    drawn.push(<DetailRow key={r.id} row={r} currency={currency} onDelete={onDelete} />);
  }
  return (
    <>
      <AppBar title="" />
      <div className="page-body" ref={scroller} onScroll={windowed.onScroll} style={{ overscrollBehavior: 'auto' }}>
        <div className="page-column" data-testid="num-detail">
          <div style={{ height: 20 }} />
          <div style={{ textAlign: 'center', color: theme.blueGrey, fontSize: rem(70), fontWeight: 700, margin: '10px 0 20px', lineHeight: 1.1 }} data-testid="detail-num">
            {num}
          </div>
          <div style={{ textAlign: 'center', color: blue, fontSize: rem(20), fontWeight: 700 }} data-testid="detail-sum">
            {sum + ' ' + currency}
          </div>
          <div style={{ height: 20 }} />
          <div ref={windowed.listRef} style={windowed.listStyle} className={fresh ? 'detail-fresh' : undefined} data-testid="detail-list" data-count={rows.length} data-windowed={rows.length > WINDOW_ABOVE}>
            {drawn}
          </div>
        </div>
      </div>
    </>
  );
}

/** A row's height, its divider included: every row is one line. */
const DETAIL_ROW = 53;
/**
 * Past this many rows only those in view are drawn: each row in the page adds some 0.07 ms to the
 * open at 4x (500 rows open in 160 ms), so up to 300 a number opens within the 150 ms a windowed
 * list of thousands takes.
 */
const WINDOW_ABOVE = 300;

const DetailRow = memo(function DetailRow(props: { row: LedgerModel; currency: string; onDelete: (row: LedgerModel) => void }) {
  const r = props.row;
  const single = deleteRule(r) === 'single';
  return (
    <div className="detail-row" data-testid="detail-row" data-rule={single ? 'single' : 'line'}>
      <span className="detail-num">{r.num}</span>
      <span className="detail-amount">{r.amount + ' ' + props.currency}</span>
      <button aria-label={single ? 'Delete row' : 'Delete line'} data-testid="detail-delete" className="detail-delete" onClick={() => props.onDelete(r)}>
        <span className={single ? 'detail-icon detail-forever' : 'detail-icon detail-sweep'} />
      </button>
    </div>
  );
});

function RunsText(props: { runs: readonly Run[] }) {
  return (
    <div style={{ lineHeight: 2, maxWidth: 500 }}>
      {props.runs.map((r, i) =>
        r.tone ? (
          <b key={i} style={{ color: toneColor[r.tone] }}>
            {r.text}
          </b>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </div>
  );
}

/** The confirmation of a single row, or the warning of a multi-number line; true on "ဖျက်မည်". */
function askDelete(kind: 'single' | 'line', runs: readonly Run[]): Promise<boolean> {
  const title =
    kind === 'single' ? (
      <b style={{ color: orange }}>{customerTexts.confirmTitle}</b>
    ) : (
      <b style={{ color: theme.red }}>{customerTexts.warningTitle}</b>
    );
  return confirmDelete(<RunsText runs={runs} />, customerTexts.keep, { title, radius: 10 });
}
