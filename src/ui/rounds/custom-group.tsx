import { useRef, useState } from 'react';
import { stores } from '../../store/stores';
import { CgModel } from '../../store/models/cg';
import { confirmDelete, DialogFrame, showDialog } from '../common/dialogs';
import { AddButton } from '../common/add-button';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { ToastController } from '../common/toast';
import { checkGroup } from './custom-group-logic';
import { texts } from './custom-group-texts';
import { settingIcons } from './setting-icons';
import { showStoreError } from '../common/store-error';
import { useStoreData } from '../common/use-store-data';
import './home-round.css';
import './setting-screens.css';

const blue = theme.blue;

/** What the groups screen reads and writes. */
export interface GroupQueries {
  list(): Promise<CgModel[]>;
  save(group: CgModel): Promise<CgModel>;
  delete(id: number): Promise<boolean>;
}

/** The custom number groups: one kind button per group in the entry screens. */
export function CustomGroup(props: { queries?: GroupQueries }) {
  const { queries = stores.cg } = props;
  const loaded = useStoreData(() => queries.list(), { onError: showStoreError });
  const groups = loaded.data ?? [];

  const add = async (group: CgModel) => {
    const saved = await queries.save(group);
    loaded.update((list) => [...(list ?? []), saved]);
  };

  const addGroup = async () => {
    const group = await showDialog<CgModel>((close) => <AddGroupDialog close={close} />);
    if (group) await add(group).catch(showStoreError);
  };

  const remove = async (group: CgModel) => {
    if (!(await queries.delete(group.id))) return;
    loaded.update((list) => (list ?? []).filter((g) => g !== group));
  };

  const deleteAlert = async (group: CgModel) => {
    const message = (
      <div style={{ lineHeight: 1.8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        <span style={{ color: blue, fontWeight: 700, fontSize: rem(18) }}>{group.name + '\n'}</span>
        {group.data}
        <span style={{ color: theme.red }}>{texts.deleteAsk}</span>
      </div>
    );
    if (await confirmDelete(message, texts.doNotDelete)) await remove(group).catch(showStoreError);
  };

  return (
    <>
      <Page appBar={<AppBar title={texts.title} />}>
        {groups.length === 0 ? (
          <div className="settings-empty" data-testid="groups-empty">
            {texts.empty}
          </div>
        ) : (
          <div style={{ paddingBottom: 100 }} data-testid="group-list">
            {groups.map((group, i) => (
              <div key={`${group.id}-${i}`} className="settings-list-row" data-testid="group-row">
                <div className="settings-row-text">
                  <div className="settings-row-title">{group.name}</div>
                  <div className="settings-row-subtitle">{group.data}</div>
                </div>
                <button className="icon-button" style={{ color: theme.blueGrey700 }} aria-label={`Delete ${group.name}`} onClick={() => void deleteAlert(group)}>
                  {settingIcons.delete()}
                </button>
              </div>
            ))}
          </div>
        )}
      </Page>
      <AddButton label="New group" onClick={() => void addGroup()} />
    </>
  );
}

/** Stays open with what was typed until the checks pass. */
function AddGroupDialog(props: { close: (group?: CgModel) => void }) {
  const [name, setName] = useState('');
  const [data, setData] = useState('');
  const numbers = useRef<HTMLInputElement>(null);

  const save = () => {
    const check = checkGroup(name, data);
    if (!check.ok) {
      void ToastController.showToast(check.toast);
      return;
    }
    props.close(new CgModel(0, check.name, check.data));
  };

  return (
    <DialogFrame
      actions={
        <>
          <button className="text-button" onClick={() => props.close()}>
            {texts.close}
          </button>
          <button className="rounds-ok" onClick={save}>
            {texts.save}
          </button>
        </>
      }
    >
      <label className="settings-outlined-label" htmlFor="group-name">
        {texts.nameLabel}
      </label>
      <input
        id="group-name"
        className="settings-outlined"
        autoFocus
        type="text"
        placeholder={texts.nameHint}
        enterKeyHint="next"
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          numbers.current?.focus();
        }}
      />
      <label className="settings-outlined-label" htmlFor="group-numbers">
        {texts.numbersLabel}
      </label>
      <input
        id="group-numbers"
        ref={numbers}
        className="settings-outlined"
        type="text"
        inputMode="decimal"
        placeholder={texts.numbersHint}
        enterKeyHint="done"
        value={data}
        onChange={(e) => setData(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') save();
        }}
      />
    </DialogFrame>
  );
}
