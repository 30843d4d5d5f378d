import { StaticController } from '../state/static-controller';
import { printerLink, RecordingPrinterLink } from '../platform/printer-link';
import { PrintImageError, testPrintBytes, voucherBytes } from './escpos';
import { PrintTitle } from './print-title';
import { _generateImageFromString } from './render';
import type { TextSpan } from '../store/models/text-span';

export const PERMISSION_TOAST = 'Bluetooth permission required';

/** What the printer controller shows on screen; the app installs its toasts and printer sheet at start-up. */
export interface PrinterScreens {
  toast(text: string): void;
  /** opens the printer sheet; resolves when it closes */
  showPrinterSheet(): Promise<void>;
}

let screens: PrinterScreens = { toast: () => undefined, showPrinterSheet: async () => undefined };

export function setPrinterScreens(next: PrinterScreens): void {
  screens = next;
}

/** The printer controller: permission, the print-on-add switch, connecting, the voucher and the test print. */
export class Ptc {
  private permissionResult: boolean | undefined;

  /** A grant is kept for the life of this controller; a refusal is asked again next time. */
  async _permission(): Promise<boolean> {
    if (this.permissionResult === true) return true;
    this.permissionResult = await printerLink().permission();
    return this.permissionResult;
  }

  /** The print-on-add switch: its state, or with `change` flipped. */
  async poa(change = false): Promise<boolean> {
    if (!(await this._permission())) {
      // the quick links ask without `change` on every redraw: only a press shows the toast
      if (change) screens.toast(PERMISSION_TOAST);
      return false;
    }
    const prefs = StaticController.prefs;
    const stored = prefs.getBool('poa') ?? false;
    if (await printerLink().isConnected()) {
      if (!change) return stored;
      const next = !stored;
      await prefs.setBool('poa', next);
      if (next) void Ptc._testPrint();
      return next;
    }
    if (change && !stored) {
      const connected = await this._autoConnect();
      await prefs.setBool('poa', connected);
      return connected;
    }
    return false;
  }

  /** Reconnects the printer last chosen in the sheet, or opens the sheet. */
  async _autoConnect(): Promise<boolean> {
    const address = StaticController.prefs.getString('macAddress') ?? '';
    if (address !== '' && (await printerLink().connect(address))) {
      void Ptc._testPrint();
      return true;
    }
    void this.selectPrinter();
    return false;
  }

  /** Shows the printer sheet; resolves when it closes. */
  async selectPrinter(): Promise<void> {
    if (!(await this._permission())) {
      screens.toast(PERMISSION_TOAST);
      return;
    }
    await screens.showPrinterSheet();
  }

  /** Prints the test page when the link is up; with an address it also keeps it as the last printer. */
  static async _testPrint(macAddress?: string): Promise<void> {
    const link = printerLink();
    if (!(await link.isConnected())) return;
    await link.write(testPrintBytes(macAddress !== undefined));
    if (macAddress !== undefined) await StaticController.prefs.setString('macAddress', macAddress);
  }

  /** Prints a voucher as one raster image; false when no printer is connected or the write fails. */
  static async printNow(header: TextSpan, lines: readonly TextSpan[], footer: TextSpan): Promise<boolean> {
    const link = printerLink();
    if (!(await link.isConnected())) return false;
    const centre = StaticController.prefs.getBool('printCenter') ?? false;
    const spans: TextSpan[] = [];
    if (PrintTitle.printTitleEnabled) {
      const title = PrintTitle.printTitle;
      if (title !== '') spans.push({ text: title + '\n', bold: true });
    }
    spans.push(header, ...lines, footer);
    let bytes: Uint8Array;
    try {
      bytes = voucherBytes(await _generateImageFromString(spans, centre), centre);
    } catch (e) {
      if (!(e instanceof PrintImageError)) throw e;
      // a voucher the printer cannot take: say why rather than print part of it
      screens.toast(e.message);
      return false;
    }
    return link.write(bytes);
  }
}

// lets browser tests print through the recording link and compare with the rendered picture
if (__TEST_HOOKS__ && printerLink() instanceof RecordingPrinterLink) {
  // the picture as a PNG is for the tests' own eyes: the shipped print never encodes one
  const render = async (spans: readonly TextSpan[], centre: boolean) => {
    const image = await _generateImageFromString(spans, centre);
    return { ...image, png: await (await import('./png')).encodePng(image) };
  };
  (globalThis as { __print?: unknown }).__print = { Ptc, render };
}
