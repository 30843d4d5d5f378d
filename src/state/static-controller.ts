import type { Preferences } from '../platform/preferences';
import type { CmsModel } from '../store/models/cms';
import type { RoundModel } from '../store/models/round';
import { isoLocal } from '../store/local-time';

/** The weekdays in Myanmar, by their English three-letter names. */
export const mmDayNames: Readonly<Record<string, string>> = {
  Sun: 'တနင်္ဂနွေ',
  Mon: 'တနင်္လာ',
  Tue: 'အင်္ဂါ',
  Wed: 'ဗုဒ္ဓဟူး',
  Thu: 'ကြာသပတေး',
  Fri: 'သောကြာ',
  Sat: 'စနေ',
};

export class StaticController {
  private static _prefs: Preferences | undefined;
  private static _cms: CmsModel | undefined;
  private static _round: RoundModel | undefined;
  private static _today: Date | undefined;

  static get prefs(): Preferences {
    if (!StaticController._prefs) throw new Error('Preferences are not loaded');
    return StaticController._prefs;
  }
  static set prefs(p: Preferences) {
    StaticController._prefs = p;
  }

  static get cms(): CmsModel {
    if (!StaticController._cms) throw new Error('No current customer');
    return StaticController._cms;
  }
  static set cms(c: CmsModel) {
    StaticController._cms = c;
  }

  static get round(): RoundModel {
    if (!StaticController._round) throw new Error('No current round');
    return StaticController._round;
  }
  static set round(r: RoundModel) {
    StaticController._round = r;
  }

  /** The day the app started: fixed at its first read. */
  static get today(): Date {
    StaticController._today ??= new Date();
    return StaticController._today;
  }

  static readonly mmDayNames = mmDayNames;

  static readonly amtRegex = /^[1-9]/;

  static async initPrefs(load: () => Promise<Preferences>): Promise<void> {
    StaticController._prefs = await load();
  }

  static nummaker(n: number): string {
    return n > 9 ? String(n) : '0' + n;
  }

  static randomKey(): string {
    return isoLocal(new Date());
  }
}

/** The number tapped in a ledger row, read by the number-detail and customers-per-number screens. */
export const selection = { selectedNum: '' };
