import type { ReactNode } from 'react';
import { ErrPage } from '../ui/common/err-page';
import { lazyScreen } from '../ui/common/lazy-screen';
import { TwodHome1 } from '../ui/rounds/twod-home1';
import type { Transition } from '../ui/common/navigator';

type RouteEntry = { element: ReactNode; transition: Transition };

// not in the start-up bundle: opened from the ledgers, whose code loads after the home screen
const cmsByNum = lazyScreen(() => import('../ui/ledgers/cms-by-num').then((m) => m.CmsByNum));

/** The named routes. Screens not built yet show the error page. */
export class RouteBody {
  static body(name: string): RouteEntry {
    const sized = (element: ReactNode): RouteEntry => ({ element, transition: 'size' });
    const notYet = () => sized(<ErrPage message="Something went wrong" />);
    const table: Record<string, () => RouteEntry> = {
      '/': () => sized(<TwodHome1 />),
      '/numDetail': notYet,
      '/cmsByNum': () => sized(<cmsByNum.Screen />),
      '/saleHistory': notYet,
      '/magicLedger': notYet,
      '/magicBalance': notYet,
    };
    const entry = table[name];
    if (entry) return entry();
    return { element: <ErrPage message="Something went wrong" />, transition: 'slide' };
  }
}

export class AppRouter {
  static generate(name: string): RouteEntry {
    return RouteBody.body(name);
  }
}
