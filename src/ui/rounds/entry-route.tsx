import type { ReactNode } from 'react';
import { CmsHome } from '../entry/cms-home';
import { MagicUi } from '../entry/magic-ui';
import { NormalUi } from '../entry/normal-ui';

/** The entry screen that the keypad setting names: 1 the keypad, 2 the shorthand, else the basic keypad. */
export function entryScreen(keypad: number): ReactNode {
  switch (keypad) {
    case 1:
      return <NormalUi />;
    case 2:
      return <MagicUi />;
    default:
      return <CmsHome />;
  }
}
