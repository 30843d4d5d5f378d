import type { ReactNode } from 'react';
import { ErrPage } from '../common/err-page';
import { MagicUi } from '../entry/magic-ui';

/** The entry screen that the keypad setting names: 1 the keypad, 2 the shorthand, else the basic keypad. */
export function entryScreen(keypad: number): ReactNode {
  switch (keypad) {
    case 2:
      return <MagicUi />;
    default:
      // the keypad (1) and the basic keypad screens are not built yet
      return <ErrPage message="Something went wrong" />;
  }
}
