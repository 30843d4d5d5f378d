import { AmountEventModel } from '../../store/models/amount-event';
import type { CmsModel } from '../../store/models/cms';
import { texts } from './round-texts';

/** The card's subtitle: commission percent, payout multiple and limit. */
export function customerSubtitle(cms: CmsModel, currency: string): string {
  return `C:${(cms.crate / 100).toFixed(0)}%  R:x${(cms.giveback / 100).toFixed(0)}  A:${cms.allow} ${currency}`;
}

export function customerTotal(cms: CmsModel, currency: string): string {
  return `${cms.amount} ${currency}  `;
}

/** Adds an amount event to the customer it names; the round is not compared. */
export function applyCustomerEvent(list: readonly CmsModel[], event: AmountEventModel): void {
  for (const c of list) if (c.id === event.cmsId) c.amount += event.amount;
}

/** An edit changes the figures of every entry of that customer; its total stays. */
export function applyCustomerUpdate(list: readonly CmsModel[], model: CmsModel): void {
  for (const c of list) {
    if (c.id !== model.id) continue;
    c.name = model.name;
    c.crate = model.crate;
    c.giveback = model.giveback;
    c.allow = model.allow;
  }
}

/** The event that tells the home screen a customer went with all its rows. */
export function deletionEvent(cms: CmsModel, roundId: number): AmountEventModel {
  return new AmountEventModel(-1, roundId, 0 - cms.amount);
}

/** The winning number to store, or the toast that refuses the text. */
export function checkOpenNumber(text: string): { open: string } | { toast: string } {
  const t = text.trim();
  return t === '??' || /^\d{2}$/.test(t) ? { open: t } : { toast: texts.badOpen };
}

export function openFieldStart(open: string): string {
  return open === '??' ? '' : open;
}

export { roundDate } from '../../engine/round-date';

/** The list without a deleted customer. */
export function removeCustomer(list: readonly CmsModel[], id: number): CmsModel[] {
  return list.filter((c) => c.id !== id);
}
