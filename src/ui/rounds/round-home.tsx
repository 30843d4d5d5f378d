import { useEffect, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav, useOnResume } from '../common/navigator';
import { cmsList } from '../../state/held-lists';
import { EventController } from '../../state/streams';
import type { CmsModel } from '../../store/models/cms';
import type { RoundModel } from '../../store/models/round';
import type { Preferences } from '../../platform/preferences';
import { stores } from '../../store/stores';
import { selectForEntry } from '../entry/entry-screen';
import { confirmDelete, showSheet } from '../common/dialogs';
import { showPrompt } from '../common/prompt-dialog';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { ToastController } from '../common/toast';
import { Report } from '../ledgers/report';
import { Closed } from './closed';
import { loadClosed, storeClosedQueries, type ClosedQueries } from './closed-logic';
import { checkCustomer, customerDefaults, customerRecord, fieldsOf, type CustomerFields } from './customer-form';
import { entryScreen } from './entry-route';
import { texts as shared } from './home-round-texts';
import { texts } from './round-texts';
import { roundIcons } from './round-icons';
import { usePress } from './long-press';
import {
  applyCustomerEvent,
  applyCustomerUpdate,
  checkOpenNumber,
  customerSubtitle,
  customerTotal,
  deletionEvent,
  openFieldStart,
  removeCustomer,
  roundDate,
} from './round-logic';
import { showStoreError } from '../common/store-error';
import { commonIcons } from '../common/icons';
import { useStoreData } from '../common/use-store-data';
import { RoundTitle } from '../common/round-title';
import './home-round.css';

const blue = theme.blue;

/** What the round screen reads and writes. */
export interface RoundHomeQueries {
  customers(roundId: number): Promise<CmsModel[]>;
  addCms(model: CmsModel): Promise<CmsModel>;
  updateCms(model: CmsModel): Promise<void>;
  deleteCms(model: CmsModel): Promise<boolean>;
  setOpen(roundkey: string, open: string): Promise<unknown>;
  closed: ClosedQueries;
}

const storeRoundHomeQueries: RoundHomeQueries = {
  customers: (roundId) => stores.cms.list(roundId),
  addCms: (model) => stores.cms.addCms(model),
  updateCms: (model) => stores.cms.updateCms(model),
  deleteCms: (model) => stores.cms.deleteCms(model),
  setOpen: (roundkey, open) => stores.round.setOpen(roundkey, open),
  closed: storeClosedQueries,
};

/** Lists the round's customers into `cmsList`, then its closed numbers, which the booking reads. */
async function loadRound(queries: RoundHomeQueries, round: RoundModel): Promise<void> {
  // not the customers of the round shown before
  cmsList.set([]);
  cmsList.set(await queries.customers(round.id));
  // a failed load of the closed numbers must not pass unnoticed
  loadClosed(queries.closed, round.id).catch(showStoreError);
}

/** The round screen: winning number, customers with their totals in the round. */
export function RoundHome(props: { round: RoundModel; prefs: Preferences; queries?: RoundHomeQueries }) {
  const { round, queries = storeRoundHomeQueries } = props;
  // the load comes first: it empties the list before the screen reads it
  useStoreData(() => loadRound(queries, round), { onError: showStoreError });
  const customers = useStoreData(() => cmsList.value, { streams: [cmsList] });
  const list = customers.data ?? [];
  const [open, setOpen] = useState(round.open);

  useEffect(() => {
    selectForEntry(round);
    // acts while the screen exists: the entry screens on top show the totals kept here
    return EventController.amount.listen((event) => {
      applyCustomerEvent(cmsList.value, event);
      cmsList.set([...cmsList.value]);
    });
  }, [round]);

  useOnResume(() => void customers.reload());

  const setOpenNumber = async () => {
    const text = await showPrompt({
      title: (
        <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center', fontSize: rem(16), lineHeight: 1.6 }}>
          {roundDate(round.date, 'MMM dd') + '\n' + round.name + texts.setOpenTitle}
        </div>
      ),
      cancelLabel: 'Cancel',
      okLabel: 'Ok',
      initial: openFieldStart(round.open),
      centred: true,
      field: {
        className: 'rounds-field',
        style: { width: 120, textAlign: 'center', fontWeight: 700, fontSize: rem(20) },
        inputMode: 'numeric',
        maxLength: 2,
        placeholder: texts.winningNumber,
        'aria-label': texts.winningNumber,
      },
    });
    if (text === undefined) return;
    const check = checkOpenNumber(text);
    if ('toast' in check) {
      void ToastController.showToast(check.toast);
      return;
    }
    await queries.setOpen(round.roundkey, check.open);
    // the shared record: the home screen shows it on resume
    round.open = check.open;
    setOpen(check.open);
  };

  const deleteCustomer = async (cms: CmsModel) => {
    if (!(await queries.deleteCms(cms))) return;
    EventController.sendAmountEvent(deletionEvent(cms, round.id));
    cmsList.update((list) => removeCustomer(list, cms.id));
  };

  const deleteAlert = async (cms: CmsModel) => {
    if (await askDeleteCustomer(cms)) await deleteCustomer(cms).catch(showStoreError);
  };

  const saveCustomer = async (fields: CustomerFields, cms: CmsModel | undefined): Promise<boolean> => {
    const check = checkCustomer(fields);
    if (!check.ok) {
      void ToastController.showToast(check.toast);
      return false;
    }
    const model = customerRecord(check.values);
    if (cms === undefined) {
      await queries.addCms(model);
      cmsList.update((list) => [model, ...list]);
    } else {
      model.id = cms.id;
      await queries.updateCms(model);
      applyCustomerUpdate(cmsList.value, model);
      cmsList.update((list) => [...list]);
    }
    return true;
  };

  const cmsAddOrUpdate = (cms?: CmsModel) => {
    void showSheet((close) => (
      <CustomerSheet
        cms={cms}
        onBack={() => close()}
        onDelete={() => {
          close();
          if (cms) void deleteAlert(cms);
        }}
        onSave={async (fields) => {
          if (await saveCustomer(fields, cms)) close();
        }}
      />
    ));
  };

  const openEntry = (cms: CmsModel) => {
    selectForEntry(round, cms);
    void Nav.push(entryScreen(currentUser.spec.keypad));
  };

  return (
    <Page
      appBar={
        <>
          <AppBar
            title={<RoundTitle round={round} />}
            actions={
              <button className="touch-pad" style={closedButton} onClick={() => void Nav.push(<Closed round={round} />)}>
                {roundIcons.noEntry(18)}
                {texts.closedNumbers}
              </button>
            }
          />
          <div className="rounds-band" style={{ height: 270 }}>
            <div className="rounds-band-column" style={{ gap: 10, padding: '8px 16px' }}>
              <button style={openPanel} onClick={() => void setOpenNumber().catch(showStoreError)} data-testid="open-panel">
                <span style={{ fontWeight: 700, fontSize: rem(10) }}>{texts.winningNumber}</span>
                <span style={{ fontWeight: 700, fontSize: rem(50), lineHeight: 1.1 }} data-testid="open-number">
                  {open}
                </span>
              </button>
              <button style={reportButton} onClick={() => void Nav.push(<Report round={round} prefs={props.prefs} />)}>
                {roundIcons.chart(20)}
                {shared.roundReport}
              </button>
              <div style={customersHeader}>
                {commonIcons.group(22)}
                <span style={{ flex: 1, fontWeight: 700, fontSize: rem(16) }}>{texts.customersHeader}</span>
                <button className="touch-pad" style={addButton} aria-label="New customer" onClick={() => cmsAddOrUpdate()}>
                  {commonIcons.add(24)}
                </button>
              </div>
            </div>
          </div>
        </>
      }
    >
      {list.length === 0 ? (
        <div style={{ textAlign: 'center', color: theme.grey, padding: '32px 24px', whiteSpace: 'pre-wrap' }}>
          <div style={{ fontWeight: 700, fontSize: rem(16), marginBottom: 16 }}>{texts.noCustomers}</div>
          <div>{texts.noCustomersHelp}</div>
        </div>
      ) : (
        <div style={{ paddingBottom: 40 }} data-testid="customer-list">
          {list.map((cms, i) => (
            <div key={cms.id}>
              {i > 0 && <div className="rounds-divider" style={{ margin: '0 20px' }} />}
              <CustomerCard cms={cms} onTap={() => openEntry(cms)} onLongPress={() => cmsAddOrUpdate(cms)} />
            </div>
          ))}
        </div>
      )}
    </Page>
  );
}

function CustomerCard(props: { cms: CmsModel; onTap: () => void; onLongPress: () => void }) {
  const press = usePress(props.onTap, props.onLongPress);
  const { cms } = props;
  const currency = currentUser.currency;
  return (
    <div className="rounds-tile" role="button" data-testid="customer-card" {...press}>
      <span style={{ color: theme.blueGrey, display: 'flex' }}>{roundIcons.person()}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="rounds-tile-title">{cms.name}</div>
        {/* the figures wrap at their blanks rather than run past the card on a narrow phone */}
        <div style={{ fontSize: rem(12), color: theme.blueGrey700, whiteSpace: 'pre-wrap' }}>{customerSubtitle(cms, currency)}</div>
      </div>
      <div style={{ color: blue, fontWeight: 700, whiteSpace: 'pre' }} data-testid="customer-amount">
        {customerTotal(cms, currency)}
      </div>
    </div>
  );
}

const fieldOrder: { key: keyof CustomerFields; label: string }[] = [
  { key: 'name', label: texts.nameLabel },
  { key: 'allow', label: texts.allowLabel },
  { key: 'crate', label: texts.crateLabel },
  { key: 'giveback', label: texts.givebackLabel },
];

function CustomerSheet(props: {
  cms: CmsModel | undefined;
  onBack: () => void;
  onDelete: () => void;
  onSave: (fields: CustomerFields) => Promise<void>;
}) {
  const adding = props.cms === undefined;
  const [fields, setFields] = useState<CustomerFields>(() => (props.cms ? fieldsOf(props.cms) : { ...customerDefaults }));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const saving = useRef(false);

  const save = async () => {
    // a second tap while the store works would add the customer twice
    if (saving.current) return;
    saving.current = true;
    try {
      await props.onSave(fields);
    } catch (e) {
      showStoreError(e);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="sheet-panel" style={sheet} role="dialog" aria-modal="true" aria-label={props.cms?.name ?? 'New customer'} data-testid="customer-sheet">
      <div style={{ flex: 1, overflow: 'auto', padding: '4px 4px 12px' }}>
        {fieldOrder.map((f, i) => {
          const last = i === fieldOrder.length - 1;
          return (
            <label key={f.key} style={{ display: 'block' }}>
              <div className="rounds-field-label">{f.label}</div>
              <input
                ref={(el) => {
                  inputs.current[i] = el;
                }}
                className="rounds-field"
                name={f.key}
                type="text"
                inputMode={f.key === 'name' ? 'text' : 'numeric'}
                placeholder={f.key === 'name' ? undefined : customerDefaults[f.key]}
                autoFocus={adding && f.key === 'name'}
                enterKeyHint={last ? 'done' : 'next'}
                value={fields[f.key]}
                onChange={(e) => setFields({ ...fields, [f.key]: e.target.value })}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter') return;
                  e.preventDefault();
                  if (last) e.currentTarget.blur();
                  else inputs.current[i + 1]?.focus();
                }}
              />
            </label>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        <button className="text-button" style={{ color: '#000' }} onClick={props.onBack}>
          Back
        </button>
        {!adding && (
          <button className="text-button" style={{ color: theme.deepOrange }} onClick={props.onDelete}>
            Delete
          </button>
        )}
        <button className="text-button" style={{ color: blue }} onClick={() => void save()}>
          {adding ? 'Add' : 'Update'}
        </button>
      </div>
    </div>
  );
}

function askDeleteCustomer(cms: CmsModel): Promise<boolean> {
  const name = <span style={{ color: blue, fontWeight: 700 }}>{cms.name}</span>;
  return confirmDelete(
    <div style={{ lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>
      {name}
      {shared.ifDeleted}
      {name}
      {texts.deleteCustomerLost}
      <span style={{ color: theme.red }}>{texts.deleteCustomerAsk}</span>
    </div>,
    texts.doNotDeletePlease,
    { title: <span style={{ color: theme.red }}>{texts.confirmTitle}</span>, width: 'min(90vw, 500px)' },
  );
}


const closedButton: React.CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  border: 0,
  background: theme.white,
  color: theme.red,
  borderRadius: 16,
  padding: '6px 10px',
  marginRight: 8,
  fontSize: rem(14),
  fontWeight: 500,
  cursor: 'pointer',
  whiteSpace: 'pre',
};

const openPanel: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  border: 0,
  background: theme.white,
  borderRadius: 16,
  padding: '8px 0',
  color: theme.blueGrey900,
  cursor: 'pointer',
  fontFamily: 'inherit',
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
};

const reportButton: React.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  border: 0,
  background: '#f1f9ff',
  color: theme.blueGrey800,
  borderRadius: 12,
  padding: '10px 12px',
  fontSize: rem(15),
  cursor: 'pointer',
};

const customersHeader: React.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  color: theme.blueGrey800,
  padding: '0 4px',
};

const addButton: React.CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 0,
  background: theme.green,
  color: theme.white,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

const sheet: React.CSSProperties = {
  height: '60vh',
  maxHeight: '60vh',
  borderRadius: '20px 20px 0 0',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
