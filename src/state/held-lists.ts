import type { ClosedModel } from '../store/models/closed';
import type { CmsModel } from '../store/models/cms';
import { Held } from './held';

/** The customers of the round on the round screen, with their totals; the round screen keeps it. */
export const cmsList = new Held<readonly CmsModel[]>([]);

/** The closed numbers of the round last listed; the booking refuses them. */
export const closeds = new Held<readonly ClosedModel[]>([]);
