import { StaticController } from '../state/static-controller';

const TITLE = 'printTitle';
const ENABLED = 'printTitleEnabled';
const PRODUCT_TITLE = 'Brelmo';

/** The title line at the top of a printed voucher. */
export class PrintTitle {
  /** The stored title; a leading "@" stands for the current customer's name. */
  static get printTitle(): string {
    const text = PrintTitle.oringinal;
    return text.startsWith('@') ? StaticController.cms.name + text.slice(1) : text;
  }

  static get printTitleEnabled(): boolean {
    return StaticController.prefs.getBool(ENABLED) ?? true;
  }

  /** The title as stored, without the customer's name put in: what the settings screen edits. */
  static get oringinal(): string {
    return StaticController.prefs.getString(TITLE) ?? PRODUCT_TITLE;
  }

  static async setPrintTitle(text: string): Promise<boolean> {
    return storeResult(StaticController.prefs.setString(TITLE, text));
  }

  static async setPrintTitleEnabled(on: boolean): Promise<boolean> {
    return storeResult(StaticController.prefs.setBool(ENABLED, on));
  }
}

/** The store's answer as a bool: a refused write is false, as the settings screen does not wait for it. */
function storeResult(write: Promise<void>): Promise<boolean> {
  return write.then(
    () => true,
    () => false,
  );
}
