import type { ReactNode } from 'react';
import { CmsHome, type CustomerBook } from '../entry/pads/cms-home';
import { MagicUi } from '../entry/magic-ui';
import { NormalUi } from '../entry/normal-ui';
import { BalancePage } from '../ledgers/balance-page';
import { customerTexts } from '../ledgers/customer-texts';
import { CustomerHeaderRow, LedgerPage } from '../ledgers/ledger-page';
import { SaleHistory } from '../ledgers/sale-history';

/** Pages 0 and 2 of the basic keypad screen and the sale history its app bar opens. */
const customerBook: CustomerBook = {
  ledgerTitleSuffix: customerTexts.ledgerTitleSuffix,
  ledgerHeads: <CustomerHeaderRow />,
  ledger: (cms, round) => <LedgerPage cms={cms} round={round} />,
  balanceTitleSuffix: customerTexts.balanceTitleSuffix,
  balance: (cms, round) => <BalancePage cms={cms} round={round} />,
  saleHistory: (cms, round) => <SaleHistory cms={cms} round={round} />,
};

/** The entry screen that the keypad setting names: 1 the keypad, 2 the shorthand, else the basic keypad. */
export function entryScreen(keypad: number): ReactNode {
  switch (keypad) {
    case 1:
      return <NormalUi />;
    case 2:
      return <MagicUi />;
    default:
      return <CmsHome book={customerBook} />;
  }
}
