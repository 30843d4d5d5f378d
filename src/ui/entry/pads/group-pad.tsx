import { theme } from '../../common/theme';
import { emptyGroupPad, groupPadAdd, groupPadKey, groupPadSaved, groupPadTarget, groupPadTotal, type GroupTarget } from './group-pad-logic';
import { AddButton, MyButton, padBlue, padGrey, PadColumn, TotalLine, usePad, type PadProps } from './pad-frame';

const TARGETS: readonly { target: GroupTarget; label: string }[] = [
  { target: 'numbers', label: '2D' },
  { target: 'amount', label: 'Amt' },
  { target: 'rAmount', label: 'R-Amt' },
];

/** `Action1`: several numbers with one amount and an optional amount for their reverses. */
export function Action1(props: PadProps) {
  const { state: s, update, add, expander } = usePad(emptyGroupPad, groupPadKey, props.target);
  const cell: React.CSSProperties = { flex: 1, textAlign: 'center' };
  return (
    <PadColumn id={1}>
      <div style={{ display: 'flex', alignSelf: 'stretch', flex: 'none', paddingTop: 8 }}>
        {TARGETS.map((t) => (
          <div key={t.target} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <MyButton
              testId={`pad-target-${t.target}`}
              text={t.label}
              color={s.target === t.target ? padBlue : padGrey}
              onPress={() => update((f) => groupPadTarget(f, t.target))}
            />
          </div>
        ))}
      </div>
      <div data-testid="pad-group-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', padding: '8px 0' }}>
        {s.numbers.map((num, i) => (
          <div key={i} data-testid="pad-group-row" style={{ display: 'flex', padding: '4px 0', fontWeight: 700, color: theme.blueGrey800 }}>
            <span style={cell}>{num}</span>
            <span style={cell}>{s.amount === '' ? '0' : s.amount}</span>
            <span style={cell}>{s.rAmount === '' ? '0' : s.rAmount}</span>
          </div>
        ))}
      </div>
      <TotalLine total={groupPadTotal(s)} />
      {s.numbers.length > 0 && <AddButton onPress={() => add(groupPadAdd(s, expander), groupPadSaved)} />}
    </PadColumn>
  );
}
