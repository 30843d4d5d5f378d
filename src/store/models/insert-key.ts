import { requireInt, requireText } from './row-read';

/** The terms of one lay-off voucher, kept as JSON in each of its shield rows. */
export class InsertKeyModel {
  constructor(
    public insert_key: string,
    public kor: number,
    public your: number,
  ) {}

  static fromMap(map: unknown): InsertKeyModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('lay-off terms must be a JSON object');
    const m = map as Record<string, string | number | null>;
    return new InsertKeyModel(requireText(m, 'insert_key'), requireInt(m, 'kor'), requireInt(m, 'your'));
  }

  toMap(): { insert_key: string; kor: number; your: number } {
    return { insert_key: this.insert_key, kor: this.kor, your: this.your };
  }

  // Every row of one voucher must carry byte-for-byte this text: the queries group by it.
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
