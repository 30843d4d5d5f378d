import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/common/app.css';
import { acquireSingleInstance } from './platform/single-instance';
import { WorkerDatabase } from './store/worker-database';

// The database worker opens the file while the app's own code loads and runs. Only the page that
// holds the lock starts it, as the file admits one open handle; the code is asked for after the
// lock, so that the worker does not wait behind its evaluation.
// The bundled Myanmar font is read while the database opens, rather than at the home screen's first layout.
for (const weight of [400, 500, 700]) void document.fonts?.load(`${weight} 16px "Noto Sans Myanmar"`, 'မa').catch(() => undefined);

void acquireSingleInstance().then(async (only) => {
  if (only) WorkerDatabase.start('db.db');
  const { main } = await import('./app/startup');
  await main(document.getElementById('root')!, only);
});
