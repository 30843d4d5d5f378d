import { cgStore } from './controllers/cg-controller';
import { closedStore } from './controllers/closed-controller';
import { ledgerStore } from './controllers/ledger-controller';
import { roundStore } from './controllers/round-controller';
import { shieldStore } from './controllers/shield-controller';
import { cmsStore } from './controllers/twod-cms-controller';
import { userStore } from './controllers/user-controller';

/**
 * The store controllers the screens' queries share, one of each. A screen of the start-up bundle
 * imports its one controller's instance instead, so that it does not bring in the others.
 */
export const stores = {
  cg: cgStore,
  closed: closedStore,
  ledger: ledgerStore,
  round: roundStore,
  shield: shieldStore,
  cms: cmsStore,
  user: userStore,
} as const;
