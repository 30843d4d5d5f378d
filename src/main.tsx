import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/common/app.css';
import { acquireSingleInstance } from './platform/single-instance';
import { WorkerDatabase } from './store/worker-database';

// The database worker opens the file while the app's own code loads and runs. Only the page that
// holds the lock has it open the file, as the file admits one open handle.
// The bundled Myanmar font is read while the database opens, rather than at the home screen's first layout.
for (const weight of [400, 500, 700]) void document.fonts?.load(`${weight} 16px "Noto Sans Myanmar"`, 'မa').catch(() => undefined);

// The worker is created first and loads SQLite while the lock is asked for and the app's code loads.
WorkerDatabase.prepare();
const startup = import('./app/startup');
void acquireSingleInstance().then(async (only) => {
  if (only) WorkerDatabase.start('db.db');
  else WorkerDatabase.discard();
  const { main } = await startup;
  await main(document.getElementById('root')!, only);
});
