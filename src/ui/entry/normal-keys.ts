// The keys of the keypad entry screen as a state machine: (entry, key) => { entry, line?, toast? }.
import * as texts from './normal-texts';

export const DIRECT = 0;
export const GROUP_KIND = 101;
export const PAT_KIND = 4;
export const PAR_KIND = 401;
/** custom groups have codes above this */
export const CUSTOM_BASE = 1000;

export const PER_DIGIT: readonly number[] = [1, 2, 3, 401, 4, 18, 19, 20, 21];
export const WHEEL: readonly number[] = [5, 6];
export const WHOLE_SET: readonly number[] = [7, 701, 702, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

/** The kind bar, in its order; custom groups follow. */
export const BAR_KINDS: readonly number[] = [101, 5, 6, 7, 701, 702, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];

/** The left column of the keypad: par or pat by the `patPar` setting. */
export function leftColumnKinds(patPar: number): number[] {
  return [1, 2, 3, patPar === 1 ? PAR_KIND : PAT_KIND];
}

export const kindLabel = (code: number): string => texts.kindLabels[code] ?? '';

export interface CustomGroup {
  name: string;
  data: string;
}

/** A kind of the bar or the left column; a custom group carries its name and numbers. */
export interface Kind {
  code: number;
  label: string;
  data?: string;
}

/** The custom groups' kinds: 1000 plus the number of buttons already in the bar. */
export function customKinds(groups: readonly CustomGroup[]): Kind[] {
  return groups.map((g, i) => ({ code: CUSTOM_BASE + BAR_KINDS.length + i, label: g.name, data: g.data }));
}

export const isPerDigit = (code: number) => PER_DIGIT.includes(code);
export const isWheel = (code: number) => WHEEL.includes(code);
export const isWholeSet = (code: number) => WHOLE_SET.includes(code);
export const isCustomGroup = (code: number) => code > CUSTOM_BASE;

export type Box = 1 | 2 | 3;

export interface KeypadEntry {
  actionIdx: number;
  receiverIdx: Box;
  box1: string;
  box2: string;
  box3: string;
  /** the amount of the last direct line: box 2's default */
  remembered: string;
  /** box 3's default, set by "R" */
  rDefault: string;
  groupText: string;
  groupData: string;
  /** 20 for pat, 19 for par */
  patCount: number;
}

export const emptyEntry: KeypadEntry = Object.freeze({
  actionIdx: DIRECT,
  receiverIdx: 1,
  box1: '',
  box2: '',
  box3: '',
  remembered: '',
  rDefault: '',
  groupText: '',
  groupData: '',
  patCount: 0,
});

export type Key =
  | { type: 'digit'; label: string }
  | { type: 'del' }
  | { type: 'r' }
  | { type: 'ok' }
  | { type: 'kind'; kind: Kind }
  | { type: 'parPat' }
  | { type: 'focus'; box: Box };

export interface KeyResult {
  entry: KeypadEntry;
  /** an entry line to insert at index 0 of the pending rows */
  line?: string;
  toast?: string;
  /** "OK": whether the entry was taken (its own rule of what counts) */
  taken?: boolean;
  /** the key is the paste */
  paste?: boolean;
  /** refresh the totals bubble */
  bubble?: boolean;
  /** "OK" hides the bubble */
  hideBubble?: boolean;
  /** scroll the group field to its end */
  scrollGroup?: boolean;
}

/** Box texts hold digits only; a text beyond seven digits never reaches them. */
const valueOf = (text: string): number => {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

/** Leading zeros go: "05" is 5, "00" is 0. */
const asInteger = (text: string): string => String(valueOf(text));

const BOX_DIGITS = 7;

/** "R" in direct entry with a full number reads "R"; everywhere else but the group kind it is the paste. */
export function rKeyLabel(entry: KeypadEntry): 'R' | 'Paste' {
  if (entry.actionIdx === GROUP_KIND) return 'R';
  return entry.actionIdx === DIRECT && entry.box1.length === 2 ? 'R' : 'Paste';
}

/** `_clearAll()`: the entry goes; its defaults stay. */
export function clearAll(entry: KeypadEntry): KeypadEntry {
  return {
    ...entry,
    box1: '',
    box2: '',
    box3: '',
    receiverIdx: 1,
    actionIdx: DIRECT,
    groupText: '',
    groupData: '',
  };
}

function digit(e: KeypadEntry, label: string): KeyResult {
  if (e.actionIdx === GROUP_KIND) return { entry: { ...e, groupText: e.groupText + label }, scrollGroup: true };
  const code = e.actionIdx;
  if (e.receiverIdx === 1) {
    const text = e.box1 + label;
    if (code === DIRECT) {
      if (text.length >= 2) return { entry: { ...e, box1: text.substring(0, 2), receiverIdx: 2 } };
      return { entry: { ...e, box1: text } };
    }
    if (isPerDigit(code)) return { entry: { ...e, box1: text.substring(text.length - 1), receiverIdx: 3 } };
    if (isWheel(code)) return { entry: { ...e, box1: text.substring(0, BOX_DIGITS) } };
    return { entry: { ...e, box1: '' } };
  }
  if (e.receiverIdx === 2) {
    if (code !== DIRECT) return { entry: e };
    // bounded as box 3: the expander reads at most seven digits of an amount
    return { entry: { ...e, remembered: '', box2: asInteger((e.box2 + label).substring(0, BOX_DIGITS)) } };
  }
  const box3 = asInteger((e.box3 + label).substring(0, BOX_DIGITS));
  return { entry: { ...e, rDefault: '', box3 }, bubble: code !== DIRECT };
}

function del(e: KeypadEntry): KeyResult {
  if (e.actionIdx === GROUP_KIND) return { entry: { ...e, groupText: e.groupText.slice(0, -1) } };
  if (e.receiverIdx === 1) return { entry: { ...e, box1: e.box1.slice(0, -1) } };
  if (e.receiverIdx === 2) {
    // box 2 holds the kind's label while a kind is selected
    if (e.actionIdx !== DIRECT) return { entry: e };
    return { entry: { ...e, box2: e.box2.slice(0, -1), remembered: '' } };
  }
  return { entry: { ...e, box3: e.box3.slice(0, -1), rDefault: '' }, bubble: e.actionIdx !== DIRECT };
}

function r(e: KeypadEntry): KeyResult {
  if (e.actionIdx === GROUP_KIND) {
    if (e.groupText.includes('R')) return { entry: e };
    return { entry: { ...e, groupText: e.groupText + 'R' }, scrollGroup: true };
  }
  if (rKeyLabel(e) === 'Paste') return { entry: e, paste: true };
  if (e.box2 !== '') return { entry: { ...e, rDefault: e.box2, box3: '', receiverIdx: 3 } };
  if (e.remembered !== '') {
    return { entry: { ...e, box2: e.remembered, rDefault: e.remembered, remembered: '', box3: '', receiverIdx: 3 } };
  }
  return { entry: e };
}

function selectKind(e: KeypadEntry, kind: Kind): KeyResult {
  const code = kind.code;
  if (code === e.actionIdx) {
    return {
      entry: { ...e, actionIdx: DIRECT, box2: '', box3: '', box1: isWheel(code) ? '' : e.box1, receiverIdx: 1 },
    };
  }
  const next: KeypadEntry = { ...e, actionIdx: code, box1: '', box3: '' };
  if (code === GROUP_KIND) {
    next.box2 = '';
    next.groupText = '';
  } else if (isCustomGroup(code)) {
    next.box2 = kind.label;
    next.groupData = kind.data ?? '';
  } else {
    next.box2 = kind.label;
  }
  if (code === PAT_KIND) next.patCount = 20;
  if (code === PAR_KIND) next.patCount = 19;
  next.receiverIdx = isWholeSet(code) || isCustomGroup(code) ? 3 : 1;
  return { entry: next };
}

function parPat(e: KeypadEntry): KeyResult {
  if (e.patCount === 19) return { entry: { ...e, patCount: 20, box2: kindLabel(PAT_KIND) } };
  return { entry: { ...e, patCount: 19, box2: kindLabel(PAR_KIND) } };
}

/** A tap on an entry box. */
function tapBox(e: KeypadEntry, box: Box): KeyResult {
  if (box === 2 && e.actionIdx !== DIRECT) {
    return e.actionIdx === PAT_KIND || e.actionIdx === PAR_KIND ? parPat(e) : { entry: e };
  }
  const next = box === e.receiverIdx ? e : { ...e, receiverIdx: box };
  return { entry: next, bubble: box === 3 && e.actionIdx !== DIRECT };
}

const GROUP_TEXT = /^(\d{2}\.){1,100}\d{2}\.\d{1,6}(R|r)?\d{0,6}?$/;
const AMOUNT_THEN_R = /^\d{1,6}R$/;

/** The amounts of a group line's tail (what follows its "="): A for the numbers, B for their reverses. */
function groupAmounts(tail: string): [number, number] {
  const at = tail.indexOf('R') >= 0 ? tail.indexOf('R') : tail.indexOf('r');
  if (at < 0) {
    const v = valueOf(tail.trim());
    return [v, v];
  }
  const trimmed = tail.trim();
  if (AMOUNT_THEN_R.test(trimmed)) {
    const v = valueOf(trimmed.slice(0, -1));
    return [v, v];
  }
  return [valueOf(tail.substring(0, at).trim()), valueOf(tail.substring(at + 1).trim())];
}

/** Whether a line covers any number: the expander's rows total above 0. */
export type LineCheck = (line: string) => boolean;

const refuse = (e: KeypadEntry, toast: string): KeyResult => ({ entry: e, toast, taken: false, hideBubble: true });

function ok(e: KeypadEntry, books: LineCheck): KeyResult {
  // A kind's amount reads at most six digits and a wheel of one repeated digit covers nothing:
  // such a line would sit in the list and book nothing, so it is refused while it can be mended.
  const take = (line: string, taken: boolean): KeyResult => {
    if (!books(line)) return refuse(e, isWheel(e.actionIdx) && e.box3.length <= 6 ? texts.wheelTooFew : texts.amountCheck);
    return { entry: clearAll(e), line, taken, hideBubble: true };
  };
  const code = e.actionIdx;
  if (code === GROUP_KIND) {
    if (e.groupText === '') return { entry: e, taken: false, hideBubble: true };
    if (!GROUP_TEXT.test(e.groupText)) return refuse(e, texts.wrongWriting);
    const last = e.groupText.lastIndexOf('.');
    const line = e.groupText.substring(0, last) + ' = ' + e.groupText.substring(last + 1);
    const [a, b] = groupAmounts(line.substring(line.lastIndexOf('=') + 1));
    // taken or not, "OK" of the group kind answers false; a taken line leaves direct entry behind
    if (a > 0 && b > 0) return take(line, false);
    return refuse(e, texts.amountCheck);
  }
  if (code === DIRECT) {
    if (e.box1.length !== 2) return { entry: e, taken: false, hideBubble: true };
    const box2 = e.box2 === '' && e.remembered !== '' ? e.remembered : e.box2;
    let line = box2 !== '' && valueOf(box2) > 0 ? `${e.box1} = ${box2}` : '';
    const box3 = e.box3 === '' && e.rDefault !== '' ? e.rDefault : e.box3;
    if (box3 !== '' && valueOf(box3) > 0) {
      line = line !== '' ? `${line}R${box3}` : `${e.box1[1]}${e.box1[0]} = ${box3}`;
    }
    const entry = { ...clearAll(e), remembered: box2, rDefault: '' };
    return line !== '' ? { entry, line, taken: true, hideBubble: true } : { entry, taken: true, hideBubble: true };
  }
  const label = e.box2;
  if (isWholeSet(code)) {
    if (e.box3 !== '' && valueOf(e.box3) > 0) return take(`${label} ${e.box3}`, true);
    return refuse(e, texts.amountNeeded);
  }
  if (isWheel(code)) {
    if (e.box3 === '') return refuse(e, texts.amountNeeded);
    if (e.box1.length < 3) return refuse(e, texts.wheelTooFew);
    if (valueOf(e.box3) > 0) return take(`${e.box1} ${label} ${e.box3}`, true);
    return refuse(e, texts.amountNeeded);
  }
  if (isPerDigit(code)) {
    if (e.box1 === '') return refuse(e, texts.numberNeeded);
    if (e.box3 === '') return refuse(e, texts.amountNeeded);
    if (valueOf(e.box3) > 0) return take(`${e.box1} ${label} ${e.box3}`, true);
    return refuse(e, texts.amountNeeded);
  }
  if (isCustomGroup(code)) {
    if (e.box3 !== '' && valueOf(e.box3) > 0) return take(`${e.groupData} = ${e.box3}`, true);
    return refuse(e, texts.amountNeeded);
  }
  return refuse(e, texts.unknownState);
}

/** One key of the screen; `books` tells whether a line made by "OK" covers any number. */
export function press(entry: KeypadEntry, key: Key, books: LineCheck): KeyResult {
  switch (key.type) {
    case 'digit':
      return digit(entry, key.label);
    case 'del':
      return del(entry);
    case 'r':
      return r(entry);
    case 'ok':
      return ok(entry, books);
    case 'kind':
      return selectKind(entry, key.kind);
    case 'parPat':
      return parPat(entry);
    case 'focus':
      return tapBox(entry, key.box);
  }
}

export interface AddStep extends KeyResult {
  /** go on to the save of the pending rows (when there are any) */
  save: boolean;
}

/**
 * "ADD" before its save: the entry becomes a line first. An entry that "OK" refuses in a kind,
 * or an empty group text, stops the save; an incomplete number in direct entry does not.
 */
export function addStep(entry: KeypadEntry, books: LineCheck): AddStep {
  const result = ok(entry, books);
  return { ...result, save: result.taken === true || result.entry.actionIdx === DIRECT };
}

/** The line the totals bubble sums up (`_total()`): the entry's kind with box 3's amount. */
export function bubbleLine(e: KeypadEntry): string {
  const amount = valueOf(e.box3);
  if (isCustomGroup(e.actionIdx)) return `${e.groupData}=${amount}`;
  return `${e.box1} ${e.box2} ${amount}`;
}

/** What an entry box shows. */
export interface BoxView {
  text: string;
  /** the default on a yellow ground */
  isDefault: boolean;
}

/** Box 2 in direct entry and box 3: the amount, its default while focused, or "0". */
export function amountBoxView(e: KeypadEntry, box: 2 | 3): BoxView {
  const own = box === 2 ? e.box2 : e.box3;
  const fallback = box === 2 ? e.remembered : e.rDefault;
  if (fallback !== '' && e.receiverIdx === box) return { text: fallback, isDefault: true };
  return { text: own === '' ? '0' : own, isDefault: false };
}

/** Box 1: its text, or "2D" in direct entry and "?" with a kind selected. */
export function numberBoxText(e: KeypadEntry): string {
  if (e.box1 !== '') return e.box1;
  return e.actionIdx === DIRECT ? '2D' : '?';
}

/** The digit key that reads "." in the group kind. */
export function thousandKeyLabel(e: KeypadEntry): string {
  return e.actionIdx === GROUP_KIND ? '.' : '000';
}
