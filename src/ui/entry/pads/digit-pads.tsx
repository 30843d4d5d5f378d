// The digit, set and wheel pads: each a row of its table drawn on the pad frame.
import { currentUser } from '../../../state/current-user';
import { theme, rem } from '../../common/theme';
import {
  digitPadAdd,
  digitPadKey,
  emptyDigitPad,
  emptySetPad,
  emptyWheelPad,
  setPadAdd,
  setPadKey,
  wheelPadAdd,
  wheelPadKey,
  wheelPadSaved,
} from './digit-pad-logic';
import { AddButton, MyButton, padBlue, padGrey, PadColumn, TotalLine, usePad, withCurrency, type PadProps } from './pad-frame';
import {
  digitPadLine,
  digitPadNumbers,
  lineTotal,
  setPadLine,
  setPadNumbers,
  wheelPadLine,
  wheelPadNumbers,
  type DigitPadRow,
  type SetPadRow,
  type WheelPadRow,
} from './pad-table';
import { padTexts } from './pad-texts';

const bold = (color: string, fontSize: number): React.CSSProperties => ({ color, fontSize: rem(fontSize), fontWeight: 700 });

function Numbers(props: { numbers: readonly string[]; inset?: boolean }) {
  return (
    // the long lists (50 numbers) scroll on a short screen rather than push "Add" out of sight
    <div
      data-testid="pad-numbers"
      style={{ color: padGrey, textAlign: 'center', padding: props.inset ? '20px 20px 0' : '0 20px', flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}
    >
      {props.numbers.join(', ')}
    </div>
  );
}

export function DigitPad(props: PadProps & { pad: DigitPadRow }) {
  const { pad } = props;
  const { state: s, add, expander } = usePad(emptyDigitPad, digitPadKey, props.target);
  const onAdd = () => add(digitPadAdd(pad, s, { autoExtract: currentUser.spec.autoExtract, expander }), () => emptyDigitPad);
  return (
    <PadColumn id={pad.id}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' }}>
        <span data-testid="pad-digit" style={bold(padBlue, 24)}>
          {s.digit === '' ? '?' : s.digit}
        </span>
        <span style={bold(theme.blueGrey, 22)}>{pad.word}</span>
        <span data-testid="pad-amount" style={bold(padBlue, 22)}>
          {withCurrency(s.amount === '' ? '0' : s.amount)}
        </span>
      </div>
      <Numbers numbers={digitPadNumbers(pad, s.digit, expander)} />
      <TotalLine total={lineTotal(digitPadLine(pad, s.digit, s.amount), s.amount, expander)} />
      <AddButton onPress={onAdd} />
    </PadColumn>
  );
}

export function SetPad(props: PadProps & { pad: SetPadRow }) {
  const { pad } = props;
  const { state: s, add, expander } = usePad(emptySetPad, setPadKey, props.target);
  const onAdd = () => add(setPadAdd(pad, s, { autoExtract: currentUser.spec.autoExtract, expander }), () => emptySetPad);
  return (
    <PadColumn id={pad.id}>
      <span>{pad.word}</span>
      <span data-testid="pad-amount" style={bold(padBlue, 22)}>
        {withCurrency(s.amount === '' ? '0' : s.amount)}
      </span>
      <Numbers numbers={setPadNumbers(pad, expander)} inset />
      <TotalLine total={lineTotal(setPadLine(pad, s.amount), s.amount, expander)} />
      <AddButton onPress={onAdd} />
    </PadColumn>
  );
}

export function WheelPad(props: PadProps & { pad: WheelPadRow }) {
  const { pad } = props;
  const { state: s, update, add, expander } = usePad(emptyWheelPad, wheelPadKey, props.target);
  const onAdd = () => add(wheelPadAdd(pad, s, { autoExtract: currentUser.spec.autoExtract, expander }), wheelPadSaved);
  const half: React.CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };
  return (
    <PadColumn id={pad.id}>
      <div style={{ display: 'flex', alignSelf: 'stretch' }}>
        <div style={half}>
          <MyButton
            testId="pad-digits"
            text={s.digits === '' ? padTexts.wheelHint : s.digits}
            color={s.amountTarget ? padGrey : padBlue}
            onPress={() => update((f) => ({ ...f, amountTarget: false }))}
          />
        </div>
        <div style={half}>
          <MyButton
            testId="pad-amount"
            text={s.amount === '' ? 'Amt' : withCurrency(s.amount)}
            color={s.amountTarget ? padBlue : padGrey}
            onPress={() => update((f) => ({ ...f, amountTarget: true }))}
          />
        </div>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <Numbers numbers={wheelPadNumbers(pad, s.digits, expander)} />
      <TotalLine total={lineTotal(wheelPadLine(pad, s.digits, s.amount), s.amount, expander)} />
      <AddButton onPress={onAdd} />
    </PadColumn>
  );
}
