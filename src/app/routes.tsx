import type { ReactNode } from 'react';
import { ErrPage } from '../ui/common/err-page';
import { CmsByNum } from '../ui/ledgers/cms-by-num';
import { TwodHome1 } from '../ui/rounds/twod-home1';
import type { Transition } from '../ui/common/navigator';

type RouteEntry = { element: ReactNode; transition: Transition };

/** The named routes. Screens not built yet show the error page. */
export class RouteBody {
  static body(name: string): RouteEntry {
    const sized = (element: ReactNode): RouteEntry => ({ element, transition: 'size' });
    const notYet = () => sized(<ErrPage message="Something went wrong" />);
    const table: Record<string, () => RouteEntry> = {
      '/': () => sized(<TwodHome1 />),
      '/numDetail': notYet,
      '/cmsByNum': () => sized(<CmsByNum />),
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
