// Whose book an entry screen writes into: a customer in a round, or a lay-off to the upper dealer.
// The keypad body, the shorthand body and the pads take a target; what differs lives here.
import type { Expander, RefusedRow } from '../../engine/booking';
import { book, customerSelection } from '../../booking/save';
import type { Preferences } from '../../platform/preferences';
import { StaticController } from '../../state/static-controller';
import type { CmsModel } from '../../store/models/cms';
import type { InsertKeyModel } from '../../store/models/insert-key';
import type { RoundModel } from '../../store/models/round';
import { newVoucherTerms, storedUpperTerms, storeUpperTerms, type UpperTerms } from '../common/upper-terms';
import { addToList, addToListExtracted, type RowExpander } from './pending-logic';
import { pendingRowsVariants, type PendingRowsVariant } from './pending-rows';

export type { RefusedRow, UpperTerms };

/** What every target offers the screens. */
interface TargetBase {
  round: RoundModel;
  /** books (or hands over) the pending rows, oldest first; resolves with the rows refused */
  save(lines: readonly string[], remark: string): Promise<RefusedRow[]>;
  /** the bettor's name field above the rows; its text is the save's remark */
  hasBettorName: boolean;
  /** the screen redraws on the amount stream (the customer's total changes) */
  listensToAmounts: boolean;
  /** the label of the last key, the one that saves */
  saveKeyLabel: { keypad: string; shorthand: string };
  /** the pending rows list and footer of the keypad screen and of the shorthand screen */
  rowsVariant: { keypad: PendingRowsVariant; shorthand: (keyboardMode: boolean) => PendingRowsVariant };
  /** the insertion rule of the pending rows */
  insert(rows: readonly string[], index: number, line: string, expander: RowExpander): string[];
}

export interface CustomerTarget extends TargetBase {
  kind: 'customer';
  cms: CmsModel;
}

/**
 * Receives a lay-off save: the rows oldest first (single-number lines) and the voucher's terms.
 * The lay-off list supplies it and stores the rows; the save waits for it, so that a failed
 * write keeps the rows on the screen and says why.
 */
export type ShieldCallback = (rows: string[], terms: InsertKeyModel) => Promise<void>;

export interface LayOffTarget extends TargetBase {
  kind: 'layOff';
  /** the pickers' values; the screen changes them, the save stores them */
  terms: UpperTerms;
}

export type EntryTarget = CustomerTarget | LayOffTarget;

/** The customer's booking: limits and the round's closed numbers, read when the save is called. */
export function customerTarget(cms: CmsModel, round: RoundModel, expander: Expander): CustomerTarget {
  return {
    kind: 'customer',
    cms,
    round,
    save: (lines, remark) => book(expander, customerSelection(cms, round), lines, remark),
    hasBettorName: true,
    listensToAmounts: true,
    saveKeyLabel: { keypad: 'ADD', shorthand: 'Add' },
    rowsVariant: { keypad: pendingRowsVariants.normalUi, shorthand: pendingRowsVariants.magicUi },
    insert: addToList,
  };
}

/**
 * A lay-off of the round: the save keys the voucher with the current time, stores the terms as
 * the next screen's start values, then hands the rows to `callback` and waits for it. Nothing is refused here.
 */
export function layOffTarget(
  round: RoundModel,
  callback: ShieldCallback,
  prefs: Preferences = StaticController.prefs,
  terms: UpperTerms = storedUpperTerms(prefs),
): LayOffTarget {
  const target: LayOffTarget = {
    kind: 'layOff',
    round,
    terms,
    save: async (lines) => {
      const { kor, your } = target.terms;
      const key = newVoucherTerms({ kor, your });
      await storeUpperTerms(prefs, { kor, your });
      await callback([...lines], key);
      return [];
    },
    hasBettorName: false,
    listensToAmounts: false,
    saveKeyLabel: { keypad: 'ကာပါ', shorthand: 'ကာပါ' },
    rowsVariant: { keypad: pendingRowsVariants.shieldAdd, shorthand: pendingRowsVariants.shieldAddMagic },
    insert: addToListExtracted,
  };
  return target;
}
