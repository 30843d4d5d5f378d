// The rows of one number for a customer in a round, with their deletion.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { EventController } from '../../state/streams';
import type { CmsModel } from '../../store/models/cms';
import { LedgerModel } from '../../store/models/ledger';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { confirmDelete } from '../common/dialogs';
import { AppBar } from '../common/page';
import { theme, rem } from '../common/theme';
import { useStoreData } from '../common/use-store-data';
import { useWindowedList } from '../common/windowed-list';
import { useFirstFrameHold } from '../common/first-frame-hold';
import { Zorv } from '../common/zorv';
import { errorText } from '../common/error-text';
import { customerTexts } from './customer-texts';
import { confirmRuns, deleteRule, warningRuns, type Run } from './num-detail-logic';
import { DETAIL_HEAD, numDetailRead, storeNumDetailQueries, type NumDetailQueries } from './num-detail-read';
import './ledgers.css';

const blue = '#2196f3';
const orange = '#ff9800';
const purple = '#9c27b0';
const toneColor = { blue, red: theme.red, purple } as const;
const NO_ROWS: LedgerModel[] = [];

/** The newest rows, and the number's count and sum. */
interface Loaded {
  rows: LedgerModel[];
  count: number;
  sum: number;
}

const loadedOf = (head: { rows: Row[]; count: number; sum: number }): Loaded => ({ rows: head.rows.map(LedgerModel.fromMap), count: head.count, sum: head.sum });

/** The customer's rows of one number in the round, with their deletion. */
export function NumDetail(props: { num: string; cms: CmsModel; round: RoundModel; queries?: NumDetailQueries }) {
  const { num, cms, round, queries = storeNumDetailQueries } = props;
  // a failed load keeps the list as it was; the toast says why
  // the first read may have begun at the touch on the number's row; come already, it is drawn in the first frame
  const [opening] = useState(() => (queries === storeNumDetailQueries ? numDetailRead.takeNow({ num, cmsId: cms.id, roundId: round.id }) : undefined));
  // rows no screen could have written fail in the load below, with its toast, not in the drawing
  const [initial] = useState(() => {
    if (!opening || opening instanceof Promise) return undefined;
    try {
      return loadedOf(opening);
    } catch {
      return undefined;
    }
  });
  const first = useRef(true);
  const loaded = useStoreData(async (): Promise<Loaded> => {
    const early = first.current ? opening : undefined;
    first.current = false;
    return loadedOf(await (early ?? queries.byNumHead(num, cms.id, round.id, DETAIL_HEAD)));
  }, {
    initial,
    onError: (e) => Zorv.toast(errorText(e)),
  });
  first.current = false;
  // a busy number's other rows follow its newest; a new load starts them again
  const [whole, setWhole] = useState<{ of: Loaded; rows: LedgerModel[] }>();
  const data = loaded.data;
  useEffect(() => {
    if (!data || data.rows.length >= data.count) return;
    let current = true;
    queries.byNum(num, cms.id, round.id).then(
      (all) => current && setWhole({ of: data, rows: all.map(LedgerModel.fromMap) }),
      (e) => current && Zorv.toast(errorText(e)),
    );
    return () => {
      current = false;
    };
  }, [data, queries, num, cms.id, round.id]);
  const rows = (whole && whole.of === data ? whole.rows : data?.rows) ?? NO_ROWS;
  const count = data?.count ?? 0;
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

  const sum = data?.sum ?? 0;
  // every row is in the page and the browser skips those out of view; only a number of more than
  // DETAIL_HEAD rows is windowed
  const windowed = useWindowedList(scroller, { count, itemHeight: DETAIL_ROW, enabled: count > DETAIL_HEAD });
  // rows below the first screen wait for the first frame the rows are in
  const list = useRef<HTMLDivElement | null>(null);
  useFirstFrameHold(list, 'detail-fresh', rows.length > 0);
  const windowRef = windowed.listRef;
  const listRefs = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      windowRef(el);
    },
    [windowRef],
  );
  const drawn = [];
  for (let i = windowed.from; i < windowed.to; i++) {
    const r = rows[i];
    // a row not read yet keeps its place
    drawn.push(r ? <DetailRow key={r.id} row={r} currency={currency} onDelete={onDelete} /> : <div key={'-' + i} style={{ height: DETAIL_ROW }} />);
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
          <div ref={listRefs} style={windowed.listStyle} data-testid="detail-list" data-count={count} data-windowed={count > DETAIL_HEAD}>
            {drawn}
          </div>
        </div>
      </div>
    </>
  );
}

/** A row's height, its divider included: every row is one line. */
const DETAIL_ROW = 53;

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
