// `npm run bench`: prints one JSON line per measured figure. Not a test: nothing is asserted.
import { benchExpander } from './engine-bench';
import { benchPaste } from './paste-bench';
import { benchPeriods } from './period-bench';
import { benchStore } from './store-bench';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const want = (name: string) => only.length === 0 || only.includes(name);
  const print = (r: Record<string, unknown>) => console.log(JSON.stringify(r));
  if (want('engine')) print(await benchExpander());
  if (want('paste')) print(await benchPaste());
  if (want('store')) for (const r of await benchStore()) print(r);
  if (want('periods')) for (const r of await benchPeriods()) print(r);
  if (want('booking')) {
    const booking = await import('./booking-bench').catch(() => undefined);
    if (booking) print(await booking.benchBooking());
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
