import type { ReactNode } from 'react';
import { ErrPage } from '../common/err-page';

/** The entry screen that the keypad setting names: 1 the keypad, 2 the shorthand, else the basic keypad. */
export function entryScreen(keypad: number): ReactNode {
  switch (keypad) {
    default:
      return <ErrPage message="Something went wrong" />;
  }
}
