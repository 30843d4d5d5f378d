import { ErrPage } from '../common/err-page';

// Stands in until the screen itself is built.
export function Closed() {
  return <ErrPage message="Something went wrong" />;
}
