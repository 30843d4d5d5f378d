import { ActionService } from '../src/engine/action-service';
import { DEFAULT_RULES } from '../src/engine/reading-rules';

/** Entry lines as the entry screens, the formator and the paste reader write them, in a realistic mix. */
const CORPUS: readonly string[] = [
  '12 = 100',
  '45 = 2500',
  '07 = 300R',
  '88 = 500R',
  '12 R 100',
  '34 = 1000R500',
  '5 ထိပ် 200',
  '3 နောက် 150',
  '7 ဘြိတ် 100',
  '4 ပါ 100',
  '9 ပါတ် 50',
  '2 စုံကပ် 100',
  '2 စုံကပ် R 100',
  '5 မကပ် 100',
  '5 မကပ် R 200',
  'အပူး 100',
  'စုံပူး 200',
  'မပူး 200',
  'ပါဝါ 500',
  'နက္ခ 500',
  'ညီကို 300',
  'ကိုညီ 300',
  'ညီကို R 300',
  'စုံမ 100',
  'မစုံ 100',
  'စုံမ R 100',
  'စုံစုံ 50',
  'မမ 50',
  '1234 ခွေ 100',
  '12345 ခွေပူး 50',
  '12.34.56.78 = 100',
  '12.34 = 100R',
  '12.34.56 = 100R50',
  '1 ထိပ် 100 နောက် 50',
  '123 ထိပ် 100',
  '45 နောက် 100',
  '12 ထိပ် 100 နောက် 200',
  '12 ကပ် 34 = 100',
  '56 = 700',
  '90 = 1500',
  '23 = 400',
  '61 = 250R',
  'hello',
  '',
];

function runFor(service: ActionService, ms: number): { lines: number; rows: number; elapsed: number } {
  let lines = 0;
  let rows = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < CORPUS.length; i++) rows += service.getData(CORPUS[i]).length;
    lines += CORPUS.length;
    elapsed = performance.now() - start;
  }
  return { lines, rows, elapsed };
}

/** Lines per second of the entry-line expander on one core over a mixed corpus. */
export async function benchExpander(): Promise<Record<string, unknown>> {
  const service = new ActionService(() => DEFAULT_RULES);
  runFor(service, 300);
  const { lines, rows, elapsed } = runFor(service, 1500);
  return {
    name: 'expander',
    linesPerSecond: Math.round((lines * 1000) / elapsed),
    rowsPerSecond: Math.round((rows * 1000) / elapsed),
    lines,
    rows,
    ms: Math.round(elapsed),
    corpusLines: CORPUS.length,
  };
}
