// Voucher printing through the recording printer link (?printer=recording): the bytes sent are decoded
// back into dots and compared with the picture the app rendered.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { assert, assertEqual, shot, SHOTS, withApp } from './harness.mjs';
import { startApp } from './flows.mjs';

const hex = (bytes) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

/** Reads the voucher bytes: header, raster rows, feed. */
function decodeVoucher(bytes) {
  let at = 0;
  assertEqual(hex(bytes.slice(0, 2)), '1b 40', 'initialise first');
  at = 2;
  const centre = hex(bytes.slice(at, at + 3)) === '1b 61 31';
  if (centre) at += 3;
  assertEqual(hex(bytes.slice(at, at + 6)), '1c 2e 1d 76 30 00', 'Kanji off, then the raster command');
  at += 6;
  const bytesPerRow = bytes[at] | (bytes[at + 1] << 8);
  const rows = bytes[at + 2] | (bytes[at + 3] << 8);
  at += 4;
  assertEqual(bytes.length, at + bytesPerRow * rows + 3, 'length of header, rows and feed');
  assertEqual(hex(bytes.slice(bytes.length - 3)), '1b 64 03', 'feed three lines at the end');
  const dot = (x, y) => (bytes[at + y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
  return { centre, bytesPerRow, rows, dot };
}

/** Header, lines and footer as the booking builds them, with Burmese and digit lines. */
const VOUCHER = {
  header: { text: 'May-01~မနက်ပိုင်း (7)\nကိုကို\n', children: [{ text: '\n', size: 10 }] },
  lines: [
    { text: '12 = 500' },
    { text: '000000', transparent: true },
    { text: '13 = 500' },
    { text: '\n123 ခွေ = 100' },
    { text: '\n5 ထိပ် = 200' },
  ],
  footer: { text: '\n---------------------\nစုစုပေါင်း = 3600 ks', bold: true },
};

async function printAndRender(page, centre) {
  return page.evaluate(
    async ({ voucher, centre }) => {
      const { Ptc, render } = window.__print;
      const printer = window.__recordingPrinter;
      localStorage.setItem('prefs.printCenter', JSON.stringify({ t: 'b', v: centre }));
      const before = printer.writes.length;
      const ok = await Ptc.printNow(voucher.header, voucher.lines, voucher.footer);
      const sent = printer.writes.slice(before);
      const image = await render([{ text: 'Brelmo\n', bold: true }, voucher.header, ...voucher.lines, voucher.footer], centre);
      const dark = [];
      for (let i = 0; i < image.width * image.height; i++) {
        const [r, g, b] = [image.data[i * 4], image.data[i * 4 + 1], image.data[i * 4 + 2]];
        dark.push(Math.round(0.299 * r + 0.587 * g + 0.114 * b) < 128 ? 1 : 0);
      }
      return { ok, sent: sent.map((w) => Array.from(w)), width: image.width, height: image.height, dark, png: Array.from(image.png) };
    },
    { voucher: VOUCHER, centre },
  );
}

export const tests = [
  {
    name: 'a voucher with Burmese prints as the rendered image, left and centred',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?printer=recording'), async (app) => {
        const wired = await app.page.evaluate(() => Boolean(window.__print && window.__recordingPrinter));
        assert(wired, 'the printer controller is in the app (some screen imports src/print/ptc.ts)');

        for (const centre of [false, true]) {
          const r = await printAndRender(app.page, centre);
          assert(r.ok, 'printNow reports the write');
          assertEqual(r.sent.length, 1, 'one write per voucher');
          const v = decodeVoucher(r.sent[0]);
          assertEqual(v.centre, centre, 'alignment command');
          assertEqual(v.bytesPerRow, Math.floor((r.width + 7) / 8), 'bytes a row from the image width');
          assertEqual(v.rows, r.height, 'one raster row per image row');
          assert(r.width > 100 && r.width <= 384, `image width ${r.width} fits the paper`);
          let mismatches = 0;
          let dots = 0;
          for (let y = 0; y < v.rows; y++) {
            for (let x = 0; x < v.bytesPerRow * 8; x++) {
              const want = x < r.width ? r.dark[y * r.width + x] === 1 : false;
              if (v.dot(x, y) !== want) mismatches++;
              if (want) dots++;
            }
          }
          assertEqual(mismatches, 0, 'printed dots differ from the rendered picture');
          assert(dots > 2000, `the voucher has ink (${dots} dots)`);
          // every text line left ink: title, header, name, number rows, wheel, head, rule, total
          const inkedBands = new Set();
          for (let y = 0; y < v.rows; y++) for (let x = 0; x < r.width; x++) if (r.dark[y * r.width + x]) inkedBands.add(Math.floor(y / 45));
          assert(inkedBands.size >= 8, `ink on ${inkedBands.size} line bands`);
          if (!existsSync(SHOTS)) mkdirSync(SHOTS, { recursive: true });
          writeFileSync(join(SHOTS, `print-voucher${centre ? '-centred' : ''}.png`), Buffer.from(r.png));
        }
      });
    },
  },
  {
    name: 'the printer sheet connects with a test print and disconnects',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL, '/?printer=recording'), async ({ page }) => {
        // a browser that was never shown a printer lists none: instructions, and the browser's chooser
        const printer = await page.evaluate(() => {
          const p = window.__recordingPrinter;
          window.__kept = p.devices;
          p.devices = [];
          return p.devices.length;
        });
        assertEqual(printer, 0, 'no granted printer');
        await page.evaluate(() => void new window.__print.Ptc().selectPrinter());
        await page.waitForSelector('[data-testid=printer-instructions]');
        const instructions = await page.textContent('[data-testid=printer-instructions]');
        for (const line of ['(၁) ဖုန်းမှ Bluetooth ကိုဖွင့်ပါ။', '(၂) Printer ကို Power ဖွင့်ပါ။', '(၃) Printer နှင့် ဖုန်းကို Bluetooth Setting ထဲတွင် ချိတ်ထားပါ။']) {
          assert(instructions.includes(line), `instruction ${line}`);
        }
        assertEqual(await page.locator('text=ဤနေရာတွင်').count(), 0, 'no note without devices');
        await shot(page, 'print-sheet-empty');

        // the chooser hands back a printer, which is connected at once
        await page.evaluate(() => (window.__recordingPrinter.devices = window.__kept));
        await page.click('text=Pair printer');
        for (const text of ['ပြင်ဆင်မူ', 'စာလုံး အရွယ်အစား', 'အလယ်အညီ ထုတ်မည်', 'Printer ရွေးပါ', 'Recording printer', 'ဤနေရာတွင်']) {
          await page.waitForSelector(`text=${text}`);
        }
        await page.waitForSelector('[data-testid=printer-state][data-state=up]');
        await page.waitForFunction(() => localStorage.getItem('prefs.macAddress') !== null);
        const test = await page.evaluate(() => Array.from(window.__recordingPrinter.writes.at(-1)));
        assert(String.fromCharCode(...test).includes('Printer connected'), 'the test print reads "Printer connected"');
        await shot(page, 'print-sheet-connected');

        // tapping the connected printer disconnects it; tapping it again connects it again
        await page.click('[data-testid=printer-row]');
        await page.waitForFunction(() => localStorage.getItem('prefs.macAddress') === null);
        await page.click('[data-testid=printer-row]');
        await page.waitForSelector('[data-testid=printer-state][data-state=up]');
        await page.waitForFunction(() => localStorage.getItem('prefs.macAddress') !== null);

        await page.selectOption('select', '28');
        await page.click('[role=switch]');
        const prefs = await page.evaluate(() => [localStorage.getItem('prefs.printFontSize'), localStorage.getItem('prefs.printCenter')]);
        assertEqual(prefs, ['{"t":"d","v":28}', '{"t":"b","v":true}'], 'font size and centring are stored');

        await page.click('[data-testid=printer-row]');
        await page.waitForFunction(() => window.__recordingPrinter.connectedTo === null);
        await page.waitForFunction(() => localStorage.getItem('prefs.macAddress') === null);
        assertEqual(await page.locator('[data-testid=printer-state]').count(), 0, 'no row is selected after a disconnect');

        // a tap outside the panel closes the sheet
        await page.mouse.click(200, 100);
        await page.waitForSelector('[data-testid=select-printer]', { state: 'detached' });
      });
    },
  },
];
