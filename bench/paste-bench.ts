import { twoDigits } from '../src/engine/number-tables';
import { PasteModel } from '../src/engine/paste-model';
import { DEFAULT_RULES } from '../src/engine/reading-rules';
import { MemoryClipboard, clipboard, setClipboard } from '../src/platform/clipboard';

/** Lines as bettors send them, one of each common shape; the message cycles through them. */
const shapes: ((i: number) => string)[] = [
  (i) => `${nn(i)} = ${100 + (i % 9) * 50} ks`,
  (i) => `${nn(i)}-${(i % 20) * 100 + 100}`,
  (i) => `${nn(i)} R ${500 + (i % 5) * 100}`,
  (i) => `${nn(i)}@${200 + i % 7}`,
  (i) => `${myanmar(nn(i))}=${myanmar(String(100 + (i % 10) * 100))}`,
  (i) => `${nn(i)}=${(i % 9) + 1}00R${(i % 5) + 1}00`,
  (i) => `${nn(i)} ${nn(i + 7)} ${nn(i + 13)} ${(i % 4) + 1}000`,
  (i) => `${nn(i)},${nn(i + 3)}-${300 + (i % 3) * 100}R`,
  (i) => `${i % 10}H${(i % 5) + 1}00`,
  (i) => `${i % 10} ထိပ် ${(i % 5) + 1}00`,
  (i) => `${i % 10}N${(i % 3) + 2}00`,
  (i) => `${i % 10} ပါ ${(i % 4) + 1}00`,
  (i) => `${i % 10}P${(i % 4) + 1}00`,
  (i) => `${i % 10}B500`,
  (i) => `${i % 10} ZR 200`,
  (i) => `${(i % 9) + 1}${(i + 3) % 10}${(i + 6) % 10}K${(i % 3) + 1}00`,
  (i) => `${(i % 9) + 1}${(i + 4) % 10}${(i + 7) % 10}${(i + 2) % 10} ခွေပူး 100`,
  () => 'AP 1000',
  () => 'ပါဝါ ၅၀၀',
  () => 'NK500',
  () => 'စုံစုံ 200 thb',
  (i) => `${i % 10}H100R50`,
  (i) => `${nn(i)}ကပ်${nn(i + 5)}-100`,
  () => 'Mg Mg 12 R 100 for tomorrow',
  () => 'ok thanks',
  () => '',
];

function nn(i: number): string {
  return twoDigits((i * 37) % 100);
}

function myanmar(digits: string): string {
  return digits.replace(/\d/g, (d) => String.fromCharCode(0x1040 + Number(d)));
}

function message(lines: number): string {
  const out = ['For Evening', 'Date : Jan 05, Monday', 'Time : 03:15:20 PM', '--------------'];
  for (let i = 0; out.length < lines - 4; i++) out.push(shapes[i % shapes.length](i));
  out.push('--------------', 'Total = 123400 ks', '____________________', 'Created by Brelmo');
  return out.join('\n');
}

/** Median time of reading a 2,000-line pasted message from the clipboard. */
export async function benchPaste(): Promise<Record<string, unknown>> {
  const text = message(2000);
  const saved = clipboard();
  const fake = new MemoryClipboard();
  setClipboard(fake);
  try {
    await fake.writeText(text);
    const model = new PasteModel(() => DEFAULT_RULES);
    for (let i = 0; i < 5; i++) await model.getData();
    const times: number[] = [];
    let recognised = 0;
    let unrecognised = 0;
    for (let i = 0; i < 21; i++) {
      const start = performance.now();
      const result = await model.getData();
      times.push(performance.now() - start);
      recognised = result.recognised.length;
      unrecognised = result.unrecognised.length;
    }
    times.sort((a, b) => a - b);
    const ms = Math.round(times[times.length >> 1] * 100) / 100;
    return {
      name: 'paste2000',
      ms,
      targetMs: 20,
      lines: text.split('\n').length,
      recognised,
      unrecognised,
      runs: times.length,
      minMs: Math.round(times[0] * 100) / 100,
      maxMs: Math.round(times[times.length - 1] * 100) / 100,
    };
  } finally {
    setClipboard(saved);
  }
}
