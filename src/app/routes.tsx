import type { ReactNode } from 'react';
import { ErrPage } from '../ui/common/err-page';
import { lazyScreen } from '../ui/common/lazy-screen';
import { TwodHome1 } from '../ui/rounds/twod-home1';
import type { Transition } from '../ui/common/navigator';
import { selection, StaticController } from '../state/static-controller';
import { saleHistoryRead } from '../ui/ledgers/sale-history-read';
import type { RoundModel } from '../store/models/round';

type RouteEntry = { element: ReactNode; transition: Transition };

/** The start day's rounds as start-up read them, for the first home screen only: a later one reads its own. */
export const startRead: { todayRounds?: RoundModel[] } = {};

function takeTodayRounds(): RoundModel[] | undefined {
  const rounds = startRead.todayRounds;
  startRead.todayRounds = undefined;
  return rounds;
}

// not in the start-up bundle: opened from the ledgers and entry screens, whose code loads after the home screen
const numDetail = lazyScreen(() => import('../ui/ledgers/num-detail').then((m) => m.NumDetail));
const cmsByNum = lazyScreen(() => import('../ui/ledgers/cms-by-num').then((m) => m.CmsByNum));
const saleHistory = lazyScreen(() => import('../ui/ledgers/sale-history').then((m) => m.SaleHistory));
const magicLedger = lazyScreen(() => import('../ui/ledgers/ledger-page').then((m) => m.MagicLedger));
const magicBalance = lazyScreen(() => import('../ui/ledgers/balance-page').then((m) => m.MagicBalance));

/** The named routes; any other name shows the error page. */
export class RouteBody {
  static body(name: string): RouteEntry {
    const sized = (element: ReactNode): RouteEntry => ({ element, transition: 'size' });
    const table: Record<string, () => RouteEntry> = {
      '/': () => sized(<TwodHome1 today={StaticController.today} prefs={StaticController.prefs} todayRounds={takeTodayRounds()} />),
      '/numDetail': () => sized(<numDetail.Screen num={selection.selectedNum} cms={StaticController.cms} round={StaticController.round} />),
      '/cmsByNum': () => sized(<cmsByNum.Screen num={selection.selectedNum} round={StaticController.round} />),
      '/saleHistory': () => sized(<saleHistory.Screen cms={StaticController.cms} round={StaticController.round} />),
      '/magicLedger': () => sized(<magicLedger.Screen cms={StaticController.cms} round={StaticController.round} />),
      '/magicBalance': () => sized(<magicBalance.Screen cms={StaticController.cms} round={StaticController.round} />),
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

  /** The finger came down on a link to `name`: the screens that can begin their first read do. */
  static press(name: string): void {
    if (name === '/saleHistory') saleHistoryRead.begin({ cmsId: StaticController.cms.id, roundId: StaticController.round.id });
  }
}
