import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/common/app.css';
import { WorkerDatabase } from './store/worker-database';

// The database worker loads SQLite and opens the file while the app's own code loads and runs.
// The file admits one open handle: the worker opens it only if no other tab or window of the app has.
WorkerDatabase.start('db.db');
// The bundled Myanmar font is read while the database opens, rather than at the home screen's first layout.
for (const weight of [400, 500, 700]) void document.fonts?.load(`${weight} 16px "Noto Sans Myanmar"`, 'မa').catch(() => undefined);

void import('./app/startup').then(({ main }) => main(document.getElementById('root')!));
