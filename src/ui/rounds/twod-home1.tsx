import { useEffect, useRef, useState } from 'react';
import { currentUser } from '../../state/current-user';
import { lazyScreen } from '../common/lazy-screen';
import { useOnResume } from '../common/navigator';
import { EventController } from '../../state/streams';
import type { RoundModel } from '../../store/models/round';
import type { Preferences } from '../../platform/preferences';
import { roundStore } from '../../store/controllers/round-controller';
import { AddButton } from '../common/add-button';
import { AppBar, Page } from '../common/page';
import { ToastController } from '../common/toast';
import { amountLabel, applyAmountEvent, dayBarText, dayKey, isDrawn, nextDay, previousDay, roundFromName } from './home-logic';
import { texts } from './home-round-texts';
import { icons } from './icons';
import { usePress } from './long-press';
import { showStoreError } from '../common/store-error';
import { useStoreData } from '../common/use-store-data';
import './home-round.css';

// Not in the start-up bundle: loaded after the home screen shows, or at the first tap.
const roundHome = lazyScreen(() => import('./round-home').then((m) => m.RoundHome));
const tutorial = lazyScreen(() => import('./tutorial').then((m) => m.Tutorial));
const settings = lazyScreen(() => import('./twod-setting').then((m) => m.TwodSetting));
const allReport = lazyScreen(() => import('../ledgers/all-report').then((m) => m.AllReport));

/** What the home screen reads and writes. */
export interface HomeQueries {
  list(day: string): Promise<RoundModel[]>;
  create(round: RoundModel): Promise<RoundModel>;
  delete(id: number): Promise<boolean>;
}

const storeHomeQueries: HomeQueries = roundStore;

/**
 * The home screen: the rounds of one day with their totals. `today` is the day the app started;
 * `todayRounds`, its rounds when start-up read them already, are drawn in the first frame.
 */
export function TwodHome1(props: { today: Date; prefs: Preferences; queries?: HomeQueries; todayRounds?: RoundModel[] }) {
  const { today, queries = storeHomeQueries } = props;
  const [selected, setSelected] = useState(today);
  const day = useRef(today);
  // the first load starts with the first render, not after the first paint: the day's rounds
  // come back while the screen is being drawn; the rounds shown stay until the next day's come
  const loaded = useStoreData(() => queries.list(dayKey(day.current)), { onError: showStoreError, initial: props.todayRounds });
  const rounds = loaded.data ?? [];
  const shown = useRef(rounds);
  shown.current = rounds;
  // the amount events and the round screen change the shared records in place
  const redraw = () => loaded.update((list) => [...(list ?? [])]);

  useEffect(
    // acts while the screen exists, also under the round screen: a deleted customer must reload the day
    () =>
      EventController.amount.listen((event) => {
        if (applyAmountEvent(shown.current, event) === 'reload') void loaded.reload();
        else redraw();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // the round screen writes the winning number into the shared record
  useOnResume(redraw);

  const show = (d: Date) => {
    day.current = d;
    setSelected(d);
    void loaded.reload();
  };

  const previous = () => show(previousDay(selected));

  const next = () => {
    const d = nextDay(selected, today);
    if (d) show(d);
  };

  // the dialogs' code, and what they show, is not part of the start-up bundle
  const dateSelector = async () => {
    const [{ pickDate }, { pickDayTitle }] = await Promise.all([import('../common/date-picker'), import('./home-dialogs')]);
    const picked = await pickDate(selected, pickDayTitle());
    if (picked) show(picked);
  };

  const create = async (name: string) => {
    const made = roundFromName(name, day.current, Date.now());
    if ('toast' in made) {
      void ToastController.showToast(made.toast);
      return;
    }
    await queries.create(made.round);
    // the day may have changed while the store worked
    if (made.round.date === dayKey(day.current)) loaded.update((list) => [...(list ?? []), made.round]);
  };

  const createRound = async () => {
    const [{ showPrompt }, { roundNamePrompt }] = await Promise.all([import('../common/prompt-dialog'), import('./home-dialogs')]);
    const name = await showPrompt(roundNamePrompt());
    if (name === undefined) return;
    await create(name.trim()).catch(showStoreError);
  };

  const deleteRound = async (round: RoundModel) => {
    if (await queries.delete(round.id)) loaded.update((list) => (list ?? []).filter((r) => r !== round));
  };

  const deleteAlert = async (round: RoundModel) => {
    const [{ confirmDelete }, { roundDeleteMessage }] = await Promise.all([import('../common/dialogs'), import('./home-dialogs')]);
    if (await confirmDelete(roundDeleteMessage(round), 'မဖျက်')) await deleteRound(round).catch(showStoreError);
  };

  const openTutorial = () => void tutorial.push({});
  const dayLabel = dayBarText(selected);
  const canGoForward = nextDay(selected, today) !== undefined;

  return (
    <>
      <Page
        appBar={
          <>
            <AppBar
              back={false}
              title={<span style={{ fontWeight: 700, lineHeight: 1.8 }}>Brelmo</span>}
              actions={
                <>
                  <button className="icon-button" aria-label="Tutorial" onClick={openTutorial}>
                    {icons.videos()}
                  </button>
                  <button className="icon-button" aria-label="Settings" onClick={() => void settings.push({})}>
                    {icons.settings()}
                  </button>
                </>
              }
            />
            <div className="rounds-band rounds-day-band">
              <div className="rounds-band-column">
                <div className="rounds-day-bar" data-testid="day-bar">
                  <button className="icon-button" aria-label="Previous day" onClick={previous}>
                    {icons.back()}
                  </button>
                  {/* named by the day it shows; what a tap does is its description */}
                  <span id="day-text-hint" hidden>
                    Choose a date
                  </span>
                  <button className="rounds-day-text" onClick={() => void dateSelector()} aria-describedby="day-text-hint" aria-haspopup="dialog" data-testid="day-text">
                    <span className="rounds-weekday">{dayLabel.weekday},</span> <span className="rounds-date">{dayLabel.date}</span>
                  </button>
                  <button
                    className="icon-button"
                    aria-label="Next day"
                    onClick={next}
                    style={{ opacity: canGoForward ? 1 : 0.35 }}
                  >
                    {icons.forward()}
                  </button>
                </div>
                <div className="rounds-centre">
                  <button
                    className="rounds-outlined"
                    onClick={() => void allReport.push({ startDay: selected })}
                  >
                    {icons.eventNote(20)}
                    {texts.summaries}
                  </button>
                </div>
              </div>
            </div>
          </>
        }
      >
        {rounds.length === 0 ? (
          <div className="rounds-empty">
            <div className="rounds-empty-text">
              <span className="rounds-empty-title">{texts.noRounds}</span>
              <span>{texts.noRoundsHelp}</span>
            </div>
            <button className="rounds-outlined" onClick={openTutorial}>
              {icons.videos(20)}
              {texts.howToUse}
            </button>
          </div>
        ) : (
          <div className="rounds-list" data-testid="round-list">
            {rounds.map((round, i) => (
              <div key={`${round.id}-${round.roundkey}`}>
                {i > 0 && <div className="rounds-divider rounds-tile-divider" />}
                <RoundTile
                  round={round}
                  currency={currentUser.currency}
                  onTap={() => void roundHome.push({ round, prefs: props.prefs })}
                  onLongPress={() => void deleteAlert(round)}
                />
              </div>
            ))}
          </div>
        )}
      </Page>
      <AddButton label="New round" onClick={() => void createRound()} />
    </>
  );
}

function RoundTile(props: { round: RoundModel; currency: string; onTap: () => void; onLongPress: () => void }) {
  const press = usePress(props.onTap, props.onLongPress);
  const { round } = props;
  const drawn = isDrawn(round.open);
  return (
    <div className="rounds-tile" role="button" data-testid="round-tile" {...press}>
      <div className={drawn ? 'rounds-open drawn' : 'rounds-open'} data-testid="round-open">
        {round.open}
      </div>
      <div className="rounds-tile-title">{round.name}</div>
      <div className="rounds-amount" data-testid="round-amount">
        {amountLabel(round.amount, props.currency)}
      </div>
    </div>
  );
}

