// What the home screen's dialogs show, loaded at their first use along with the dialogs' own code.
import type { RoundModel } from '../../store/models/round';
import type { PromptOptions } from '../common/prompt-dialog';
import { theme, rem } from '../common/theme';
import { texts } from './home-round-texts';

export const roundNamePrompt = (): PromptOptions => ({
  title: texts.newRoundTitle,
  cancelLabel: 'Cancel',
  okLabel: 'Ok',
  field: { className: 'rounds-field', placeholder: texts.roundNameHint, enterKeyHint: 'done' },
  note: <div style={{ color: theme.grey, fontSize: rem(12), whiteSpace: 'pre-wrap', marginTop: 8 }}>{texts.roundNameNote}</div>,
});

export const roundDeleteMessage = (round: RoundModel) => (
  <div style={{ maxWidth: 400, whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
    <span style={{ color: theme.blue, fontWeight: 700, fontSize: rem(20) }}>{round.name}</span>
    {texts.deleteRoundAsk}
    <span style={{ color: theme.orange }}>
      {texts.deleteRoundWarn}
      {round.name}
      {texts.ifDeleted}
      {round.name}
      {texts.deleteRoundLost}
    </span>
  </div>
);

export const pickDayTitle = () => <span style={{ fontSize: rem(14), fontWeight: 500, color: theme.blueGrey700 }}>{texts.pickDate}</span>;
