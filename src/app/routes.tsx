import type { ReactNode } from 'react';
import { ErrPage } from '../ui/common/err-page';
import { MagicBalance } from '../ui/ledgers/balance-page';
import { MagicLedger } from '../ui/ledgers/ledger-page';
import { NumDetail } from '../ui/ledgers/num-detail';
import { SaleHistory } from '../ui/ledgers/sale-history';
import { CmsByNum } from '../ui/ledgers/cms-by-num';
import { TwodHome1 } from '../ui/rounds/twod-home1';
import type { Transition } from '../ui/common/navigator';

type RouteEntry = { element: ReactNode; transition: Transition };

/** The named routes; any other name shows the error page. */
export class RouteBody {
  static body(name: string): RouteEntry {
    const sized = (element: ReactNode): RouteEntry => ({ element, transition: 'size' });
    const table: Record<string, () => RouteEntry> = {
      '/': () => sized(<TwodHome1 />),
      '/numDetail': () => sized(<NumDetail />),
      '/cmsByNum': () => sized(<CmsByNum />),
      '/saleHistory': () => sized(<SaleHistory />),
      '/magicLedger': () => sized(<MagicLedger />),
      '/magicBalance': () => sized(<MagicBalance />),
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
