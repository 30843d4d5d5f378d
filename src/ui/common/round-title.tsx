import type { RoundModel } from '../../store/models/round';
import { roundDate } from '../../engine/round-date';

/** A round's app-bar title: its name with the day raised beside it. */
export function RoundTitle(props: { round: RoundModel }) {
  return (
    <span style={{ position: 'relative', lineHeight: 1.8, paddingRight: 4 }}>
      {props.round.name}
      <sup style={{ fontSize: 10, marginLeft: 4, opacity: 0.85 }}>{roundDate(props.round.date, 'MMMM dd')}</sup>
    </span>
  );
}
