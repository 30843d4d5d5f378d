import { beforeEach, describe, expect, it } from 'vitest';
import { StaticController } from '../state/static-controller';
import { memoryPreferences } from '../platform/preferences';
import { CmsModel } from '../store/models/cms';
import { PrintTitle } from './print-title';

describe('PrintTitle', () => {
  beforeEach(() => {
    StaticController.prefs = memoryPreferences();
    StaticController.cms = new CmsModel(1, 'မောင်မောင်', 10000, 1000, 8000);
  });

  it('is the product title, enabled, when nothing is stored', () => {
    expect(PrintTitle.printTitle).toBe('Brelmo');
    expect(PrintTitle.oringinal).toBe('Brelmo');
    expect(PrintTitle.printTitleEnabled).toBe(true);
  });

  it.each([
    ['@ Shop', 'မောင်မောင် Shop', '@ Shop'],
    ['@@x', 'မောင်မောင်@x', '@@x'],
    ['Lucky @', 'Lucky @', 'Lucky @'],
    ['', '', ''],
  ])('stored %j prints %j and edits as %j', async (stored, printed, edited) => {
    expect(await PrintTitle.setPrintTitle(stored)).toBe(true);
    expect(PrintTitle.printTitle).toBe(printed);
    expect(PrintTitle.oringinal).toBe(edited);
  });

  it('keeps the switch', async () => {
    expect(await PrintTitle.setPrintTitleEnabled(false)).toBe(true);
    expect(PrintTitle.printTitleEnabled).toBe(false);
  });
});
