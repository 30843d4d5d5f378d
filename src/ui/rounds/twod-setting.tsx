import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { currentUser } from '../../state/current-user';
import { Nav } from '../common/navigator';
import { isStoragePersisted } from '../../platform/storage';
import { PrintTitle } from '../../print/print-title';
import type { UserSpec } from '../../store/models/user';
import { DialogFrame, showDialog } from '../common/dialogs';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { CustomGroup } from './custom-group';
import { ResetBox } from './reset-box';
import { Dropdown } from '../common/dropdown';
import { Switch } from '../common/switch';
import { settingIcons } from './setting-icons';
import {
  changeCurrency,
  changeRType,
  changeSpec,
  currencyItems,
  keypadItems,
  patParItems,
  rTypeItems,
  rTypeNeedsWarning,
  ruleText,
  storeEffects,
} from './setting-logic';
import { texts } from './setting-texts';
import { showStoreError } from '../common/store-error';
import { useMountedRedraw } from '../common/use-store-data';
import './setting-screens.css';

type Copies = Pick<UserSpec, 'keypad' | 'shareHeader' | 'patPar' | 'rType' | 'autoExtract'>;
const blue = theme.blue;
const orange = theme.orange;

/** The settings: the only writer of the settings record after start-up. */
export function TwodSetting() {
  // the controls draw from copies changed in place, redrawn as the entry screens are
  const { setState } = useMountedRedraw();
  const effects = useMemo(() => storeEffects(), []);
  // the controls show these, taken once when the screen is made
  const copies = useRef<Copies>({
    keypad: currentUser.spec.keypad,
    shareHeader: currentUser.spec.shareHeader,
    patPar: currentUser.spec.patPar,
    rType: currentUser.spec.rType,
    autoExtract: currentUser.spec.autoExtract,
  }).current;
  const [printTitle, setPrintTitle] = useState(() => PrintTitle.oringinal);
  const [storageKept, setStorageKept] = useState(true);
  useEffect(() => {
    void isStoragePersisted().then(setStorageKept);
  }, []);

  const store = async <K extends 'keypad' | 'shareHeader' | 'patPar' | 'autoExtract'>(key: K, value: UserSpec[K]) => {
    try {
      await changeSpec(currentUser, key, value, effects);
      copies[key] = value;
    } catch (e) {
      showStoreError(e);
    }
    setState();
  };

  const currencyChange = (value: string) => void changeCurrency(currentUser, value, effects).catch(showStoreError);

  const rTypeChange = async (value: number) => {
    if (!rTypeNeedsWarning(copies.rType, value)) return;
    const yes = await showDialog<boolean>((close) => <RuleWarning from={copies.rType} to={value} close={close} />);
    if (yes !== true) return;
    try {
      await changeRType(currentUser, value, effects);
      copies.rType = value;
    } catch (e) {
      showStoreError(e);
    }
    setState();
  };

  const printTitleOnOff = async (on: boolean) => {
    await PrintTitle.setPrintTitleEnabled(on);
    setState();
  };

  const printTitleEdit = (text: string) => {
    setPrintTitle(text);
    void PrintTitle.setPrintTitle(text);
  };

  const resetAlert = () =>
    void showDialog((close) => (
      <DialogFrame
        title={<span style={{ color: theme.red }}>{texts.confirmTitle}</span>}
        style={{ width: 'min(calc(100vw - 80px), 500px)', maxHeight: 'calc(100vh - 48px)' }}
      >
        <ResetBox close={() => close()} />
      </DialogFrame>
    ));

  const titleEnabled = PrintTitle.printTitleEnabled;
  return (
    <Page appBar={<AppBar title={texts.title} />}>
      <div style={{ padding: '40px 0 24px' }} data-testid="settings">
        <Row label={<b>{texts.app}</b>} control={<span style={{ fontSize: rem(15) }}>{texts.product}</span>} />
        {!storageKept && (
          <div data-testid="storage-note" role="note" style={{ margin: '0 16px 12px', padding: '8px 12px', borderRadius: 8, background: '#fff3e0', color: '#5d4037', fontSize: rem(13) }}>
            {texts.storageNote}
          </div>
        )}
        <Row
          label={<b>{texts.currency}</b>}
          control={
            <Dropdown
              label={texts.currency}
              testId="currency"
              value={currentUser.currency}
              items={currencyItems.map((i) => ({ value: i.value, content: i.label }))}
              onChange={currencyChange}
            />
          }
        />
        <Row
          label={texts.keypad}
          control={
            <Dropdown
              label={texts.keypad}
              testId="keypad"
              value={copies.keypad}
              items={keypadItems.map((i) => ({ value: i.value, content: i.label }))}
              onChange={(v) => void store('keypad', v)}
            />
          }
        />
        <div style={{ height: 30 }} />
        <Row
          label={texts.shareHeader}
          note={texts.shareHeaderNote}
          control={<Switch className="settings-switch touch-pad" label={texts.shareHeader} testId="share-header" on={copies.shareHeader} onChange={(v) => void store('shareHeader', v)} />}
        />
        <div className="settings-row" style={{ paddingTop: 16 }}>
          <b className="settings-label">{texts.pasteHeading}</b>
        </div>
        <div className="settings-row">
          <Dropdown
            full
            label={texts.pasteHeading}
            testId="pat-par"
            value={copies.patPar}
            items={patParItems.map((i) => ({ value: i.value, content: i.label }))}
            onChange={(v) => void store('patPar', v)}
          />
        </div>
        <div className="settings-row">
          <Dropdown
            full
            label="R"
            testId="r-type"
            itemHeight={130}
            value={copies.rType}
            items={rTypeItems.map((i) => ({
              value: i.value,
              content: (
                <span style={{ lineHeight: 1.6 }}>
                  <b>{i.head}</b>
                  {i.label}
                </span>
              ),
            }))}
            onChange={(v) => void rTypeChange(v)}
          />
        </div>
        <Row
          label={texts.autoExtract}
          note={texts.autoExtractNote}
          control={<Switch className="settings-switch touch-pad" label={texts.autoExtract} testId="auto-extract" on={copies.autoExtract} onChange={(v) => void store('autoExtract', v)} />}
        />
        <div style={{ height: 10 }} />
        <Row
          label={texts.customGroups}
          note={texts.customGroupsNote}
          control={<span style={{ color: theme.blueGrey700, display: 'flex' }}>{settingIcons.build()}</span>}
          onTap={() => void Nav.push(<CustomGroup />)}
          testId="custom-groups"
        />
        <div className="settings-row" style={{ alignItems: 'flex-start', paddingTop: 16 }}>
          <div className="settings-label">
            <b>{texts.printTitle}</b>
            {titleEnabled ? (
              <input
                className="settings-bare-field"
                aria-label={texts.printTitle}
                placeholder={texts.printTitleHint}
                value={printTitle}
                onChange={(e) => printTitleEdit(e.target.value)}
              />
            ) : (
              <div className="settings-note" style={{ padding: '8px 2px' }}>
                {texts.printTitleOff}
              </div>
            )}
          </div>
          <Switch className="settings-switch touch-pad" label={texts.printTitle} testId="print-title" on={titleEnabled} onChange={(v) => void printTitleOnOff(v)} />
        </div>
        <Row
          label={<b>{texts.reset}</b>}
          note={texts.resetNote}
          control={<span style={{ color: theme.red, display: 'flex' }}>{settingIcons.delete()}</span>}
          onTap={resetAlert}
          testId="reset"
        />
        <div style={{ height: 50 }} />
        <div style={{ color: theme.grey, textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: rem(13) }}>{texts.version}</div>
      </div>
    </Page>
  );
}

function Row(props: { label: ReactNode; note?: string; control: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      className={`settings-row ${props.onTap ? 'tappable' : ''}`}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <div className="settings-label">
        <div>{props.label}</div>
        {props.note && <div className="settings-note">{props.note}</div>}
      </div>
      {props.control}
    </div>
  );
}

/** Tells what a change of the R rule costs: every record sold under the current rule. */
function RuleWarning(props: { from: number; to: number; close: (yes?: boolean) => void }) {
  return (
    <DialogFrame
      title={<span style={{ color: theme.red }}>{texts.warningTitle}</span>}
      style={{ borderRadius: 12 }}
      actions={
        <>
          <button className="text-button" onClick={() => props.close(false)}>
            {texts.doNotSet}
          </button>
          <button className="text-button" style={{ color: theme.red }} onClick={() => props.close(true)}>
            {texts.set}
          </button>
        </>
      }
    >
      <div style={{ lineHeight: 1.8, whiteSpace: 'pre-wrap' }} data-testid="rule-warning">
        <b>{texts.warning1}</b>
        <b style={{ color: blue }}>{ruleText(props.from)}</b>
        {texts.warning2}
        <b style={{ color: orange }}>{ruleText(props.to)}</b>
        {texts.warning3}
        {texts.warning4}
        <b style={{ color: blue }}>{ruleText(props.from)}</b>
        <b style={{ color: theme.red }}>{texts.warning5}</b>
      </div>
    </DialogFrame>
  );
}
