import { describe, expect, it } from 'vitest';
import { checkGroup } from './custom-group-logic';
import { texts } from './custom-group-texts';

describe('custom group checks, in their order', () => {
  it.each([
    ['', '12', texts.nameRequired],
    ['   ', '', texts.nameRequired],
    ['a'.repeat(16), '', texts.nameTooLong],
    ['Shan', '', texts.numbersRequired],
    ['Shan', '   ', texts.numbersRequired],
    ['Shan', '12-34', texts.numbersMalformed],
    ['Shan', '12,34', texts.numbersMalformed],
    ['Shan', '12 34', texts.numbersMalformed],
    ['Shan', '12.345', texts.numbersMalformed],
    ['Shan', '12.', texts.numbersMalformed],
    ['Shan', '.12', texts.numbersMalformed],
    ['Shan', '1', texts.numbersMalformed],
    ['Shan', '12..34', texts.numbersMalformed],
    ['Shan', '၁၂.၃၄', texts.numbersMalformed],
  ])('name %j, numbers %j: refused with its toast', (name, data, toast) => {
    expect(checkGroup(name, data)).toEqual({ ok: false, toast });
  });

  it.each([
    ['a'.repeat(15), '12', 'a'.repeat(15), '12'],
    ['  ' + 'a'.repeat(15) + '  ', '12', 'a'.repeat(15), '12'],
    [texts.nameHint, texts.numbersHint, texts.nameHint, texts.numbersHint],
    ['  Shan ', ' 12.12.34 ', 'Shan', '12.12.34'],
  ])('name %j, numbers %j: kept trimmed and as typed', (name, data, keptName, keptData) => {
    expect(checkGroup(name, data)).toEqual({ ok: true, name: keptName, data: keptData });
  });
});
