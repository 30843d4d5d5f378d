import { ErrPage } from '../common/err-page';

// Stands in until the screen itself is built.
export function Tutorial() {
  return <ErrPage message="Something went wrong" />;
}
