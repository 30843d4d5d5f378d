import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { AppController } from '../../state/streams';
import { clipboard } from '../../platform/clipboard';
import type { ShieldController } from '../../store/controllers/shield-controller';
import { intOf } from '../../store/db-service';
import type { InsertKeyModel } from '../../store/models/insert-key';
import type { RoundModel } from '../../store/models/round';
import type { Row } from '../../store/sql-types';
import { stores } from '../../store/stores';
import { showOverlay } from '../common/dialogs';
import { AddButton } from '../common/add-button';
import { AppBar, Page } from '../common/page';
import { showMenu } from '../common/popup-menu';
import { useMountedRedraw, useStoreData } from '../common/use-store-data';
import { theme, rem } from '../common/theme';
import { ToastController } from '../common/toast';
import { Zorv } from '../common/zorv';
import { showStoreError } from '../common/store-error';
import { numText } from './book';
import { storeLayOffVoucher } from './lay-off-voucher';
import { openLayOffEntry } from './lay-off-dialog';
import { ledgerIcons } from './ledger-icons';
import { keepUnchanged, numberRowsOf, readLayOffLines, voucherCopyText, vouchersOf, voucherShareText, type Voucher } from './shield-logic';
import { shieldTexts as texts } from './shield-texts';
import './ledgers.css';

const paleGreen = '#c8e6c9';

/** What the lay-off list asks of the store. */
export type LayOffListQueries = Pick<ShieldController, 'getAll' | 'getWithKeys' | 'getByNum' | 'delete' | 'deleteByKey' | 'add'>;

export const storeLayOffListQueries: LayOffListQueries = stores.shield;

/** The store's answers the list is drawn from: its per-number rows and its rows with their keys. */
export type LayOffListRead = [Row[], Row[]];

export function readLayOffList(roundId: number, queries: LayOffListQueries = storeLayOffListQueries): Promise<LayOffListRead> {
  return Promise.all([queries.getAll(roundId), queries.getWithKeys(roundId)]);
}

/**
 * The lay-offs of a round, by voucher or by number: share, copy and delete them, and add one
 * through a lay-off entry screen. Every change is followed by the shield event.
 */
export function ShieldHistory(props: { round: RoundModel; queries?: LayOffListQueries; first?: Promise<LayOffListRead> }) {
  const { queries: store = storeLayOffListQueries } = props;
  // the first read may have begun at the touch that opened the list
  const first = useRef(props.first);
  const roundId = props.round.id;
  const mounted = useRef(true);
  const [voucherView, setVoucherView] = useState(true);
  const shownVouchers = useRef<Voucher[]>([]);
  const currency = currentUser.currency;

  // a failed load keeps what is on screen
  const loaded = useStoreData(
    async () => {
      const early = first.current;
      first.current = undefined;
      const [perNumber, withKeys] = await (early ?? readLayOffList(roundId, store));
      const read = numberRowsOf(perNumber);
      // a reload after a change draws only the tiles whose voucher changed
      const vouchers = keepUnchanged(shownVouchers.current, vouchersOf(withKeys));
      shownVouchers.current = vouchers;
      return { rows: read.rows, total: read.total, vouchers };
    },
    { onError: showStoreError },
  );
  const st = { rows: loaded.data?.rows ?? [], total: loaded.data?.total ?? 0, vouchers: loaded.data?.vouchers, voucherView };
  const initialization = loaded.reload;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const afterChange = (event: 'delete') => {
    AppController.shieldEvent(event);
    void initialization();
  };

  const deleteByKey = async (key: string) => {
    try {
      await store.deleteByKey(key);
    } catch (e) {
      showStoreError(e);
      return;
    }
    afterChange('delete');
  };

  const voucherMenu = async (anchor: HTMLElement, v: Voucher) => {
    const chosen = await showMenu(
      anchor,
      [
        { value: 'share', label: 'Share', icon: ledgerIcons.share(20) },
        { value: 'copy', label: 'Copy', icon: ledgerIcons.copy(20) },
        { value: 'delete', label: 'Delete', icon: ledgerIcons.deleteForever(20), color: theme.red },
      ] as const,
      'Voucher',
    );
    if (chosen === 'share') await Zorv.share(voucherShareText(v.items, currency), v.amount, props.round);
    else if (chosen === 'copy') {
      await clipboard().writeText(voucherCopyText(v.items, v.amount, currency));
      void ToastController.showToast(texts.copied);
    } else if (chosen === 'delete') await deleteByKey(v.key);
  };

  const menuRef = useRef(voucherMenu);
  menuRef.current = voucherMenu;
  // a share or copy that fails says why rather than doing nothing
  const onMenu = useCallback((anchor: HTMLElement, v: Voucher) => void menuRef.current(anchor, v).catch(showStoreError), []);

  const openNumber = (num: string) =>
    void showOverlay(
      (close) => (
        <NumberSheet
          num={num}
          load={() => store.getByNum(num, roundId)}
          remove={async (id, listed) => {
            await store.delete(id);
            AppController.shieldEvent('delete');
            if (listed === 1) close();
            void initialization();
          }}
          close={close}
        />
      ),
      { kind: 'sheet' },
    );

  const shieldCallback = async (close: () => void, lines: string[], terms: InsertKeyModel) => {
    // the dialog stays, with its rows, until the store has taken them
    await storeLayOffVoucher(readLayOffLines(lines), terms, roundId, 'add', store);
    close();
    if (mounted.current) void initialization();
  };

  const addBox = () => void openLayOffEntry(currentUser.spec.keypad, shieldCallback);

  let body: ReactNode;
  // until the first answer: the progress circle in the voucher view; the number view stays blank
  if (st.vouchers === undefined) body = st.voucherView ? <Spinner /> : null;
  else if (st.rows.length === 0) body = <div className="ledger-empty" data-testid="shield-empty">{texts.empty}</div>;
  else if (st.voucherView) {
    body = (
      <div data-testid="voucher-view" style={{ padding: '20px 0 50px' }}>
        {st.vouchers.map((v, i) => (
          <VoucherTile key={v.key} voucher={v} divider={i > 0} currency={currency} onMenu={onMenu} />
        ))}
      </div>
    );
  } else {
    body = (
      <div data-testid="number-view" style={{ padding: '30px 0 80px' }}>
        {st.rows.map((r) => (
          <button key={r.num} className="shield-number" data-testid="shield-number" data-num={r.num} onClick={() => openNumber(r.num)}>
            <span className="ledger-badge" style={{ background: paleGreen }}>
              {r.num}
            </span>
            <span className="ledger-row-title" style={{ color: theme.grey, fontSize: rem(11) }}>
              {r.detail}
            </span>
            <b className="ledger-row-amount">{r.amount + ' ' + currency}</b>
          </button>
        ))}
      </div>
    );
  }

  return (
    <>
      <Page
        appBar={
          <AppBar
            title={
              <b style={{ fontSize: rem(16) }} data-testid="shield-title">
                {texts.titleStart + st.total + ' ' + currency}
              </b>
            }
            actions={
              <button
                className="icon-button"
                style={{ marginRight: 10 }}
                aria-label={st.voucherView ? 'By number' : 'By voucher'}
                data-testid="shield-view"
                onClick={() => setVoucherView((v) => !v)}
              >
                {st.voucherView ? ledgerIcons.list(22) : ledgerIcons.grid(22)}
              </button>
            }
          />
        }
      >
        {body}
      </Page>
      <AddButton label="Add a lay-off" onClick={addBox} background={theme.green} small />
    </>
  );
}

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <div className="shield-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

// a reload after a change draws only the tiles whose voucher changed
const VoucherTile = memo(function VoucherTile(props: { voucher: Voucher; divider: boolean; currency: string; onMenu: (anchor: HTMLElement, voucher: Voucher) => void }) {
  const v = props.voucher;
  return (
    <>
      {props.divider && <div className="shield-voucher-divider" />}
      {/* styled by classes: a hundred tiles' inline styles cost more than their text */}
      <div className="shield-voucher" data-testid="voucher">
        <div className="shield-voucher-body">
          <div className="shield-voucher-title" data-testid="voucher-title">
            <b className="shield-voucher-total">{texts.voucherTotal + v.amount + ' ' + props.currency + '\n'}</b>
            <span className="shield-voucher-kor">{texts.kor + v.terms.kor + '%    '}</span>
            <span className="shield-voucher-your">{texts.your + v.terms.your}</span>
          </div>
          <div className="shield-voucher-items" data-testid="voucher-items">
            {v.items.join(', ')}
          </div>
        </div>
        <button className="icon-button" aria-label="Voucher menu" data-testid="voucher-menu" onClick={(e) => props.onMenu(e.currentTarget, v)}>
          {ledgerIcons.more(22)}
        </button>
      </div>
    </>
  );
});

/** The lay-off rows of one number; read when opened and after each deletion. */
function NumberSheet(props: {
  num: string;
  load: () => Promise<Row[]>;
  remove: (id: number, listed: number) => Promise<void>;
  close: () => void;
}) {
  const { setState } = useMountedRedraw();
  const rows = useRef<Row[] | undefined>(undefined);
  const busy = useRef(false);
  const currency = currentUser.currency;

  const load = () =>
    props.load().then((r) => {
      rows.current = r;
      setState();
    }, showStoreError);

  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = async (id: number) => {
    // one deletion at a time: the count decides whether the sheet closes
    if (busy.current || !rows.current) return;
    busy.current = true;
    try {
      await props.remove(id, rows.current.length);
      await load();
    } catch (e) {
      showStoreError(e);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="shield-sheet" role="dialog" aria-modal="true" aria-label={props.num} data-testid="shield-sheet">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button className="icon-button" aria-label="Close" data-testid="sheet-close" onClick={props.close}>
          {ledgerIcons.close(22)}
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.current === undefined ? (
          <Spinner />
        ) : (
          rows.current.map((r, i) => (
            <div key={String(r.id)}>
              {i > 0 && <div style={{ height: 1, background: '#e0e0e0', margin: '0 50px' }} />}
              <div className="shield-sheet-row" data-testid="sheet-row">
                <span style={{ fontSize: rem(16) }}>{numText(r.num)}</span>
                <span style={{ fontSize: rem(14), flex: 1, textAlign: 'center' }}>{intOf(r.amount) + ' ' + currency}</span>
                <button
                  className="icon-button"
                  style={{ color: theme.red }}
                  aria-label="Delete"
                  data-testid="sheet-delete"
                  onClick={() => void remove(intOf(r.id))}
                >
                  {ledgerIcons.deleteForever(22)}
                </button>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
