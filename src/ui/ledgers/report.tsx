import type { RoundModel } from '../../store/models/round';
import { ErrPage } from '../common/err-page';

/** The round report (being built). */
export function Report(_props: { round: RoundModel }) {
  return <ErrPage message="Something went wrong" />;
}
