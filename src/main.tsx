import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/500.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './ui/common/app.css';
import { acquireSingleInstance } from './platform/single-instance';
import { WorkerDatabase } from './store/worker-database';

// The database worker opens the file while the app's own code loads and runs; only the page
// that holds the lock starts it, as the file admits one open handle.
const single = acquireSingleInstance().then((only) => {
  if (only) WorkerDatabase.start('db.db');
  return only;
});
void import('./app/startup').then(({ main }) => main(document.getElementById('root')!, single));
