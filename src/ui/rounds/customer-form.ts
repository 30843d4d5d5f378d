import { CmsModel } from '../../store/models/cms';
import { texts } from './round-texts';

/** The four texts of the customer dialog. */
export interface CustomerFields {
  name: string;
  allow: string;
  crate: string;
  giveback: string;
}

export const customerDefaults: Readonly<CustomerFields> = { name: '', allow: '50000', crate: '1000', giveback: '8000' };

export function fieldsOf(cms: CmsModel): CustomerFields {
  return { name: cms.name, allow: String(cms.allow), crate: String(cms.crate), giveback: String(cms.giveback) };
}

export interface CustomerValues {
  name: string;
  allow: number;
  crate: number;
  giveback: number;
}

export type CustomerCheck = { ok: true; values: CustomerValues } | { ok: false; toast: string };

/** What the standard integer parser reads: decimal digits with an optional sign, or 0x hex. */
export function readsAsInteger(text: string): boolean {
  return /^[+-]?(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(text);
}

const FIGURE = /^[1-9]*[0-9]*0{2,}$/;

/** A figure's value, or undefined when the text is malformed or too large to hold exactly. */
function figure(text: string, zeroAlone: boolean): number | undefined {
  if (!FIGURE.test(text) && !(zeroAlone && text === '0')) return undefined;
  // beyond the safe range a sum or comparison would silently go wrong
  if (BigInt(text) > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  return Number(text);
}

/** The checks of the customer dialog in their order; the first that fails gives its toast. */
export function checkCustomer(fields: CustomerFields): CustomerCheck {
  const name = fields.name.trim();
  if (name.length < 3 || name.length > 29 || readsAsInteger(name)) return { ok: false, toast: texts.badName };
  const allow = figure(fields.allow.trim(), false);
  if (allow === undefined) return { ok: false, toast: texts.badAllow };
  const crate = figure(fields.crate.trim(), true);
  if (crate === undefined) return { ok: false, toast: texts.badCrate };
  const giveback = figure(fields.giveback.trim(), false);
  if (giveback === undefined) return { ok: false, toast: texts.badGiveback };
  return { ok: true, values: { name, allow, crate, giveback } };
}

/** The record the dialog saves; adding lets the store assign the id. */
export function customerRecord(values: CustomerValues): CmsModel {
  return CmsModel.fromMap({ id: 9999, ...values });
}
