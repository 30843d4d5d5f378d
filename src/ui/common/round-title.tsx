import type { RoundModel } from '../../store/models/round';
import { roundDate } from '../../engine/round-date';
import { rem } from './theme';

/** A round's app-bar title: its name with the day raised beside it. A long name gives way, never the day. */
export function RoundTitle(props: { round: RoundModel }) {
  return (
    <span style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0, lineHeight: 1.8 }}>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.round.name}</span>
      <span style={{ flex: 'none', fontSize: rem(10), lineHeight: 1.4, marginLeft: 4, opacity: 0.85 }} data-testid="round-date">
        {roundDate(props.round.date, 'MMMM dd')}
      </span>
    </span>
  );
}
