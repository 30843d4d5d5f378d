import { texts } from './custom-group-texts';

export const NAME_MAX = 15;
const NUMBERS = /^\d{2}(\.\d{2})*$/;

export type GroupCheck = { ok: true; name: string; data: string } | { ok: false; toast: string };

/** The add dialog's checks in their order; the first that fails names its toast. */
export function checkGroup(nameText: string, dataText: string): GroupCheck {
  const name = nameText.trim();
  const data = dataText.trim();
  if (name === '') return { ok: false, toast: texts.nameRequired };
  // counted in characters as the user sees code points, not UTF-16 halves
  if ([...name].length > NAME_MAX) return { ok: false, toast: texts.nameTooLong };
  if (data === '') return { ok: false, toast: texts.numbersRequired };
  if (!NUMBERS.test(data)) return { ok: false, toast: texts.numbersMalformed };
  return { ok: true, name, data };
}
