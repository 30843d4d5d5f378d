import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticController } from '../state/static-controller';
import { memoryPreferences } from '../platform/preferences';
import { RecordingPrinterLink, setPrinterLink } from '../platform/printer-link';
import { CmsModel } from '../store/models/cms';
import { decodeVoucher, PrintImageError, testPrintBytes } from './escpos';
import type { TextSpan } from '../store/models/text-span';

const ui = vi.hoisted(() => ({ showSheet: vi.fn(async () => undefined), toast: vi.fn() }));
const render = vi.hoisted(() => ({ _generateImageFromString: vi.fn(), DEFAULT_PRINT_FONT_SIZE: 25 }));
vi.mock('./render', () => render);

const { Ptc, PERMISSION_TOAST, setPrinterScreens } = await import('./ptc');
setPrinterScreens({ toast: ui.toast, showPrinterSheet: ui.showSheet });

const PRINTER = { name: 'MPT-II', address: 'dev-1' };
const READY = testPrintBytes(false);
const CONNECTED = testPrintBytes(true);

let link: RecordingPrinterLink;
const prefs = () => StaticController.prefs;

function useLink(options: ConstructorParameters<typeof RecordingPrinterLink>[0]) {
  link = new RecordingPrinterLink({ devices: [PRINTER], ...options });
  setPrinterLink(link);
}

/** Lets the calls that are started and not awaited finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  StaticController.prefs = memoryPreferences();
  StaticController.cms = new CmsModel(3, 'Ko Aung', 10000, 1000, 8000);
  ui.showSheet.mockClear();
  ui.toast.mockClear();
  render._generateImageFromString.mockReset();
  useLink({ connectedTo: PRINTER.address });
});

describe('print on add', () => {
  it('with the printer connected reads the switch, and turning it on prints "Ready to print"', async () => {
    const ptc = new Ptc();
    expect(await ptc.poa()).toBe(false);
    expect(await ptc.poa(true)).toBe(true);
    expect(prefs().getBool('poa')).toBe(true);
    await settle();
    expect(link.writes).toEqual([READY]);
    expect(await ptc.poa()).toBe(true);

    expect(await ptc.poa(true)).toBe(false);
    expect(prefs().getBool('poa')).toBe(false);
    await settle();
    expect(link.writes).toEqual([READY]);
  });

  it('without a printer but with a saved address that connects, reconnects, stores true and prints', async () => {
    useLink({ connectedTo: null });
    await prefs().setString('macAddress', PRINTER.address);
    expect(await new Ptc().poa(true)).toBe(true);
    expect(link.connects).toEqual([PRINTER.address]);
    expect(prefs().getBool('poa')).toBe(true);
    await settle();
    expect(link.writes).toEqual([READY]);
    expect(ui.showSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['no saved address', undefined],
    ['a saved address that no longer connects', 'gone'],
  ])('with %s opens the printer sheet and stays off', async (_name, saved) => {
    useLink({ connectedTo: null });
    if (saved) await prefs().setString('macAddress', saved);
    expect(await new Ptc().poa(true)).toBe(false);
    await settle();
    expect(ui.showSheet).toHaveBeenCalledTimes(1);
    expect(prefs().getBool('poa')).toBe(false);
    expect(link.writes).toEqual([]);
  });

  it('a stored true reads as false while no printer is connected and cannot be flipped', async () => {
    useLink({ connectedTo: null });
    await prefs().setBool('poa', true);
    await prefs().setString('macAddress', PRINTER.address);
    const ptc = new Ptc();
    expect(await ptc.poa()).toBe(false);
    expect(await ptc.poa(true)).toBe(false);
    expect(link.connects).toEqual([]);
    expect(prefs().getBool('poa')).toBe(true);
  });

  it('without Bluetooth says so on a press, not on every redraw, and opens no sheet', async () => {
    useLink({ granted: false });
    const ptc = new Ptc();
    expect(await ptc.poa()).toBe(false);
    expect(ui.toast).not.toHaveBeenCalled();
    expect(await ptc.poa(true)).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith(PERMISSION_TOAST);
    await ptc.selectPrinter();
    expect(ui.toast).toHaveBeenCalledTimes(2);
    expect(ui.showSheet).not.toHaveBeenCalled();
    expect(prefs().getBool('poa')).toBeUndefined();
  });

  it('keeps a grant, and asks again after a refusal', async () => {
    useLink({ granted: false });
    const asked = vi.spyOn(link, 'permission');
    const ptc = new Ptc();
    expect(await ptc._permission()).toBe(false);
    link.granted = true;
    expect(await ptc._permission()).toBe(true);
    link.granted = false;
    expect(await ptc._permission()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('test print', () => {
  it('with an address prints "Printer connected" and keeps the address', async () => {
    await Ptc._testPrint('dev-9');
    expect(link.writes).toEqual([CONNECTED]);
    expect(prefs().getString('macAddress')).toBe('dev-9');
  });

  it('with the link down does nothing', async () => {
    useLink({ connectedTo: null });
    await Ptc._testPrint('dev-9');
    expect(link.writes).toEqual([]);
    expect(prefs().getString('macAddress')).toBeUndefined();
  });
});

describe('printing a voucher', () => {
  const header: TextSpan = { text: 'May-01~Morning (7)\n', children: [{ text: '\n', size: 10 }] };
  const lines: TextSpan[] = [{ text: '12 = 500' }];
  const footer: TextSpan = { text: '\n---------------------\nTotal = 500 ks', bold: true };

  function renders(width: number, height: number, dark: Array<[number, number]>) {
    const data = new Uint8ClampedArray(width * height * 4).fill(255);
    for (const [x, y] of dark) data.set([0, 0, 0, 255], (y * width + x) * 4);
    render._generateImageFromString.mockResolvedValue({ width, height, data });
  }

  it('renders title, header, lines and footer and sends the image as one raster write', async () => {
    await prefs().setString('printTitle', '@ Shop');
    await prefs().setBool('printCenter', true);
    renders(200, 3, [[0, 0], [199, 2]]);
    expect(await Ptc.printNow(header, lines, footer)).toBe(true);
    expect(render._generateImageFromString).toHaveBeenCalledWith([{ text: 'Ko Aung Shop\n', bold: true }, header, ...lines, footer], true);
    expect(link.writes.length).toBe(1);
    const v = decodeVoucher(link.writes[0]);
    expect([v.centre, v.bytesPerRow, v.rows]).toEqual([true, 25, 3]);
    expect([v.dotAt(0, 0), v.dotAt(199, 2), v.dotAt(1, 0)]).toEqual([true, true, false]);
  });

  it.each([
    ['an empty title', async () => prefs().setString('printTitle', '')],
    ['the title switched off', async () => prefs().setBool('printTitleEnabled', false)],
  ])('with %s prints no title line', async (_name, arrange) => {
    await arrange();
    renders(8, 1, []);
    expect(await Ptc.printNow(header, lines, footer)).toBe(true);
    expect(render._generateImageFromString).toHaveBeenCalledWith([header, ...lines, footer], false);
    expect(decodeVoucher(link.writes[0]).centre).toBe(false);
  });

  it('with no printer connected prints and reports nothing', async () => {
    useLink({ connectedTo: null });
    expect(await Ptc.printNow(header, lines, footer)).toBe(false);
    expect(render._generateImageFromString).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it('gives the link’s false for a failed write', async () => {
    vi.spyOn(link, 'write').mockResolvedValue(false);
    renders(8, 1, []);
    expect(await Ptc.printNow(header, lines, footer)).toBe(false);
  });

  it('refuses a voucher too long for the printer, saying why, and sends nothing', async () => {
    render._generateImageFromString.mockRejectedValue(new PrintImageError('too long'));
    expect(await Ptc.printNow(header, lines, footer)).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith('too long');
    expect(link.writes).toEqual([]);
  });
});
