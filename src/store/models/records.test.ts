/*
 * Reads plain row objects into the store's record classes and writes them back, with no database
 * opened. Rows go in through fromMap, where numbers get their leading zero, names become text and
 * unusable values throw; toMap and toJson are then compared with what should go back into storage.
 * The ledger cases copy one shared row and override a field, so no test alters another's input.
 */
import { describe, expect, it } from 'vitest';
import { CgModel } from './cg';
import { ClosedModel } from './closed';
import { CmsModel } from './cms';
import { InsertKeyModel } from './insert-key';
import { LedgerModel } from './ledger';
import { RoundModel } from './round';
import { TwodShieldModel } from './twod-shield';

/**
 * `num` is the bare number 7, as a column with NUMERIC affinity gives it back, so reading this row
 * also exercises the padding to '07'.
 */
const ledgerRow = { id: 1, num: 7, amount: 100, insert_key: '2024-05-01T14:03:09.005005/Ko', insert_format: '07 = 100~fi-1', round_id: 2, cms_id: 3 };
/**
 * Spelled exactly as JSON.stringify writes it, because the tests below compare this text and not
 * just the parsed values.
 */
const terms = '{"insert_key":"2024-05-01T14:03:09.123","kor":10,"your":80}';

describe('readers re-pad numbers and keep names as text', () => {
  // The reader parses first and pads after: 7 becomes '0' + 7, and the text '05' is parsed to 5
  // and padded again, giving '05' and not '005'.
  it.each([
    [7, '07'],
    [70, '70'],
    [0, '00'],
    ['05', '05'],
  ])('LedgerModel num %j reads %s', (num, text) => {
    expect(LedgerModel.fromMap({ ...ledgerRow, num }).num).toBe(text);
  });

  // Here the padding goes by text length, not by value, so '??' passes through with its two
  // characters while 7, one character long, becomes '07'.
  it.each([
    [7, '07'],
    ['??', '??'],
    [23, '23'],
  ])('RoundModel open %j reads %s', (open, text) => {
    expect(RoundModel.fromMap({ name: 'r', roundkey: 'key_1', open, date: '2024-05-01' }).open).toBe(text);
  });

  it.each([
    [0, '00'],
    [42, '42'],
  ])('ClosedModel num %j reads %s', (num, text) => {
    expect(ClosedModel.fromMap({ id: 1, num, round_id: 1 }).num).toBe(text);
  });

  it('numbers that older files stored for names and groups read as text', () => {
    expect(CmsModel.fromMap({ id: 1, name: 12, allow: 1, crate: 0, giveback: 8000 }).name).toBe('12');
    expect(RoundModel.fromMap({ id: 1, name: 1.5, roundkey: 'k', open: '??', date: 'd' }).name).toBe('1.5');
    expect(CgModel.fromMap({ id: 1, name: 12, data: 5.1 })).toEqual(new CgModel(1, '12', '5.1'));
  });
});

describe('record maps', () => {
  it('LedgerModel keeps its fields, gives the bettor name and writes id only when stored', () => {
    const m = LedgerModel.fromMap(ledgerRow);
    expect(m).toEqual(new LedgerModel(1, '07', 100, ledgerRow.insert_key, ledgerRow.insert_format, 2, 3));
    expect(m.name).toBe('Ko');
    // A key without a "/" has no name part, which reads as the empty string and not as the whole
    // key.
    expect(new LedgerModel(0, '07', 1, 'k', 'f', 1, 1).name).toBe('');
    // Id 0 marks a record not yet stored. Leaving the key out lets SQLite assign the id; an
    // explicit 0 would be stored as the id.
    expect(new LedgerModel(0, '07', 1, 'k', 'f', 1, 1).toMap()).not.toHaveProperty('id');
    expect(() => LedgerModel.fromMap({ ...ledgerRow, amount: null })).toThrow();
  });

  it('RoundModel and CgModel without id read as 0; toMap leaves id out then', () => {
    const r = RoundModel.fromMap({ name: 'A', roundkey: 'key_1', open: '??', date: '2024-05-01', amount: null });
    expect(r).toEqual(new RoundModel(0, 'A', 'key_1', '??', '2024-05-01', 0));
    // The amount is missing from the map on purpose: the round table has no such column.
    expect(Object.keys(r.toMap())).toEqual(['name', 'roundkey', 'open', 'date']);
    expect(Object.keys(new RoundModel(4, 'A', 'k', '??', 'd').toMap())).toEqual(['name', 'roundkey', 'open', 'date', 'id']);
    expect(CgModel.fromMap({ name: 'g', data: '01.02' })).toEqual(new CgModel(0, 'g', '01.02'));
    // Unlike the other records, this one leaves its id out even when it is above 0.
    expect(new CgModel(3, 'g', '01.02').toMap()).toEqual({ name: 'g', data: '01.02' });
  });

  it('CmsModel requires its integers; amount and pv default to 0', () => {
    expect(CmsModel.fromMap({ id: 1, name: 'a', allow: 5000, crate: 1000, giveback: 8000, amount: null })).toEqual(
      new CmsModel(1, 'a', 5000, 1000, 8000, 0, 0),
    );
    expect(() => CmsModel.fromMap({ id: 1, name: 'a', allow: null, crate: 1000, giveback: 8000 })).toThrow();
  });

  it('TwodShieldModel reads num as an integer and its terms from JSON', () => {
    const m = TwodShieldModel.fromMap({ id: 2, num: 5, amount: 300, insert_key: terms, round_id: 1 });
    expect(m).toEqual(new TwodShieldModel(2, '05', 300, new InsertKeyModel('2024-05-01T14:03:09.123', 10, 80), 1));
    expect(m.toMap()).toEqual({ num: '05', amount: 300, insert_key: terms, round_id: 1, id: 2 });
    expect(new TwodShieldModel(0, '05', 1, m.terms, 1).toMap()).not.toHaveProperty('id');
    // as a map callback, and with a cache of read terms that still gives each row its own record
    const rows = [{ id: 1, num: 5, amount: 1, insert_key: terms, round_id: 1 }, { id: 2, num: 6, amount: 2, insert_key: terms, round_id: 1 }];
    // map passes the index as second argument. It is not a Map, so fromMap ignores it and parses
    // each row's terms separately.
    expect(rows.map(TwodShieldModel.fromMap).map((r) => r.terms)).toEqual([m.terms, m.terms]);
    const cache = new Map<string, InsertKeyModel>();
    const [a, b] = rows.map((r) => TwodShieldModel.fromMap(r, cache));
    expect(a.terms).toEqual(b.terms);
    // Both rows have the same terms text, so the second finds the first one's parsed terms in the
    // cache; each still gets its own copy, and changing one row's terms leaves the other alone.
    expect(a.terms).not.toBe(b.terms);
  });

  // Each change breaks one requirement: '05' is not a number, 'key' makes JSON.parse throw, and a
  // missing or quoted kor fails the integer check.
  it.each([
    ['num stored as text', { num: '05' }],
    ['terms not JSON', { insert_key: 'key' }],
    ['terms without kor', { insert_key: '{"insert_key":"k","your":80}' }],
    ['terms with a text kor', { insert_key: '{"insert_key":"k","kor":"10","your":80}' }],
  ])('TwodShieldModel does not read: %s', (_case, change) => {
    expect(() => TwodShieldModel.fromMap({ id: 2, num: 5, amount: 300, insert_key: terms, round_id: 1, ...change })).toThrow();
  });

  it('InsertKeyModel JSON has its keys in order and no blanks', () => {
    expect(new InsertKeyModel('2024-05-01T14:03:09.123', 10, 80).toJson()).toBe(terms);
  });
});
