import { describe, expect, it } from 'vitest';
import { stores } from '../../store/stores';
import { openTestStore } from '../../testing/test-store';
import { texts } from './round-texts';
import { checkCustomer, customerDefaults, customerRecord, readsAsInteger, type CustomerFields } from './customer-form';

const good: CustomerFields = { name: 'Ko Aung', allow: '50000', crate: '1000', giveback: '8000' };
const withField = (k: keyof CustomerFields, v: string): CustomerFields => ({ ...good, [k]: v });

describe('customer dialog checks', () => {
  it('the defaults with a name pass', () => {
    expect(checkCustomer({ ...customerDefaults, name: 'Ko Aung' })).toEqual({
      ok: true,
      values: { name: 'Ko Aung', allow: 50000, crate: 1000, giveback: 8000 },
    });
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(29), true],
    ['a'.repeat(30), false],
    ['  ab  ', false],
    ['12345', false],
    ['-123', false],
    ['+123', false],
    ['0x1F', false],
    ['123a', true],
    ['12 34', true],
    ['99999999999999999999999', false],
    ['မောင်မောင်', true],
  ])('name %j accepted: %s', (name, accepted) => {
    const result = checkCustomer(withField('name', name));
    expect(result.ok ? 'ok' : result.toast).toBe(accepted ? 'ok' : texts.badName);
  });

  it.each([
    ['allow', '50000', true],
    ['allow', '100', true],
    ['allow', '00', true],
    ['allow', ' 200 ', true],
    ['allow', '0100', true],
    ['allow', '50010', false],
    ['allow', '5', false],
    ['allow', '0', false],
    ['allow', '', false],
    ['allow', '-500', false],
    ['allow', '5,000', false],
    ['allow', '၅၀၀၀၀', false],
    ['allow', '9007199254740900', true],
    ['allow', '9007199254741000', false],
    ['allow', '1' + '0'.repeat(30), false],
    ['crate', '0', true],
    ['crate', '00', true],
    ['crate', '1500', true],
    ['crate', '50', false],
    ['crate', '', false],
    ['crate', '90071992547410000', false],
    ['giveback', '0', false],
    ['giveback', '00', true],
    ['giveback', '8500', true],
    ['giveback', '80', false],
    ['giveback', '90071992547410000', false],
  ] as const)('%s %j accepted: %s', (key, value, accepted) => {
    const toast = { name: texts.badName, allow: texts.badAllow, crate: texts.badCrate, giveback: texts.badGiveback }[key];
    const result = checkCustomer(withField(key, value));
    expect(result.ok ? 'ok' : result.toast).toBe(accepted ? 'ok' : toast);
  });

  it.each([
    [{ name: 'a', allow: '5', crate: '5', giveback: '5' }, texts.badName],
    [{ name: 'abc', allow: '5', crate: '5', giveback: '5' }, texts.badAllow],
    [{ name: 'abc', allow: '100', crate: '5', giveback: '5' }, texts.badCrate],
    [{ name: 'abc', allow: '100', crate: '0', giveback: '5' }, texts.badGiveback],
  ])('the first failing check speaks: %j', (fields, toast) => {
    expect(checkCustomer(fields)).toEqual({ ok: false, toast });
  });

  it.each([
    ['0x1f', true],
    ['-0X1F', true],
    ['0x', false],
    ['1.5', false],
    ['', false],
  ])('%j reads as an integer: %s', (text, reads) => {
    expect(readsAsInteger(text)).toBe(reads);
  });
});

describe('customer save', () => {
  it('a new customer gets the id the store assigns and total 0', async () => {
    await openTestStore();
    const check = checkCustomer(good);
    if (!check.ok) throw new Error(check.toast);
    const store = stores.cms;
    const saved = await store.addCms(customerRecord(check.values));
    expect(saved.id).not.toBe(9999);
    const [listed] = await store.list(1);
    expect({ ...listed }).toEqual({ id: saved.id, name: 'Ko Aung', allow: 50000, crate: 1000, giveback: 8000, amount: 0, pv: 0 });
  });
});
