import { closeds as heldCloseds } from '../../state/held-lists';
import type { ClosedModel } from '../../store/models/closed';
import type { RoundModel } from '../../store/models/round';
import { confirmDelete } from '../common/dialogs';
import { AddButton } from '../common/add-button';
import { showPrompt } from '../common/prompt-dialog';
import { AppBar, Page } from '../common/page';
import { theme, rem } from '../common/theme';
import { closedModels, closedTitle, loadClosed, removeClosed, storeClosedQueries, type ClosedQueries } from './closed-logic';
import { texts } from './closed-texts';
import { settingIcons } from './setting-icons';
import { showStoreError } from '../common/store-error';
import { useStoreData } from '../common/use-store-data';
import './home-round.css';
import './setting-screens.css';

/** The closed numbers of the round: the booking refuses every one of them. */
export function Closed(props: { round: RoundModel; queries?: ClosedQueries }) {
  const { round, queries = storeClosedQueries } = props;
  const closeds = useStoreData(() => heldCloseds.value, { streams: [heldCloseds] }).data ?? [];
  // the round screen's load may still be running: without this the screen would show no closed numbers
  useStoreData(() => loadClosed(queries, round.id), { onError: showStoreError });

  const add = async (text: string) => {
    await queries.add(closedModels(text, round.id));
    await loadClosed(queries, round.id);
  };

  const showAddBox = async () => {
    const text = await showPrompt({
      title: texts.addTitle,
      cancelLabel: 'Close',
      okLabel: 'Add',
      field: { className: 'settings-bare-field', placeholder: texts.addHint, 'aria-label': texts.addTitle },
    });
    if (text === undefined) return;
    await add(text.trim()).catch(showStoreError);
  };

  const remove = async (closed: ClosedModel) => {
    if (!(await queries.delete(closed.id))) return;
    heldCloseds.update((list) => removeClosed(list, closed));
  };

  const deleteAlert = async (closed: ClosedModel) => {
    const message = (
      <div style={{ lineHeight: 1.6 }}>
        <span style={{ color: theme.red, fontWeight: 700, fontSize: rem(18) }}>{closed.num}</span>
        {texts.deleteAsk}
      </div>
    );
    if (await confirmDelete(message, 'မဖျက်')) await remove(closed).catch(showStoreError);
  };

  return (
    <>
      <Page appBar={<AppBar title={<span style={{ fontWeight: 700, fontSize: rem(16) }}>{closedTitle(round)}</span>} />}>
        {closeds.length === 0 ? (
          <div className="settings-empty" data-testid="closed-empty">
            {texts.empty}
          </div>
        ) : (
          <div className="closed-chips" data-testid="closed-chips">
            {closeds.map((closed, i) => (
              <div key={`${closed.id}-${i}`} className="closed-chip" data-testid="closed-chip">
                <span style={{ fontWeight: 700, fontSize: rem(18) }}>{closed.num}</span>
                <button className="closed-chip-delete" aria-label={`Delete ${closed.num}`} onClick={() => void deleteAlert(closed)}>
                  {settingIcons.cancel(20)}
                </button>
              </div>
            ))}
          </div>
        )}
      </Page>
      <AddButton label="Add closed numbers" onClick={() => void showAddBox()} background={theme.green} />
    </>
  );
}
