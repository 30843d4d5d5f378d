/*
 * Checks the hint lines, the stored start values and the panel title of the upper dealer's terms.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { texts } from '../ledgers/ledger-texts';
import { hintLines, storedUpperTerms, storeUpperTerms, upperTexts } from './upper-terms';

describe('upper dealer terms', () => {
  it.each([
    [0, 80, '', ''],
    [0, 95, '', ''],
    [10, 80, '1 သောင်းဖိုး 1000 ပြန်ရမည်', '100 ဖိုး 8000 ပြန်ယော်မည်'],
    [15, 85, '1 သောင်းဖိုး 1500 ပြန်ရမည်', '100 ဖိုး 8500 ပြန်ယော်မည်'],
    [5, 60, '1 သောင်းဖိုး 500 ပြန်ရမည်', '100 ဖိုး 6000 ပြန်ယော်မည်'],
  ])('hint lines for %i %% and %i', (kor, your, korLine, yourLine) => {
    // For 10 and 80 the first line is 10 followed by a fixed 00, so 1000, and the second is 80 *
    // 100 = 8000. With kor 0 both are empty, whatever your is.
    expect(hintLines({ kor, your })).toEqual({ kor: korLine, your: yourLine });
  });

  it('start at 10 % and 80, then at what was stored last', async () => {
    const prefs = memoryPreferences();
    expect(storedUpperTerms(prefs)).toEqual({ kor: 10, your: 80 });
    await storeUpperTerms(prefs, { kor: 15, your: 85 });
    expect(storedUpperTerms(prefs)).toEqual({ kor: 15, your: 85 });
    // The raw keys are read as well: a renamed key would pass the round trip above but lose the
    // values already stored on a device.
    expect([prefs.getInt('upperKor'), prefs.getInt('upperYour')]).toEqual([15, 85]);
  });

  it('the panel title is, character for character, the title of the cut mode terms dialog', () => {
    // the same words typed with their marks in another order look alike but do not match
    expect([...upperTexts.title]).toEqual([...texts.termsTitle]);
  });
});
