import { CgController } from './controllers/cg-controller';
import { ClosedController } from './controllers/closed-controller';
import { LedgerController } from './controllers/ledger-controller';
import { RoundController } from './controllers/round-controller';
import { ShieldController } from './controllers/shield-controller';
import { TwoDCmsController } from './controllers/twod-cms-controller';
import { UserController } from './controllers/user-controller';

/** One of each store controller: they keep nothing of their own, so every screen's queries share these. */
export const stores = {
  cg: new CgController(),
  closed: new ClosedController(),
  ledger: new LedgerController(),
  round: new RoundController(),
  shield: new ShieldController(),
  cms: new TwoDCmsController(),
  user: new UserController(),
} as const;
