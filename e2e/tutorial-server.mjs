// A stand-in for the app's server: serves the tutorial list on a fixed port of 127.0.0.1.
// The test build bakes VITE_SERVER_URL=http://127.0.0.1:$TUTORIAL_PORT (4190 unless set), so both read one setting.
import { createServer } from 'node:http';

export const TUTORIAL_PORT = Number(process.env.TUTORIAL_PORT ?? 4190);
export const TUTORIAL_ORIGIN = `http://127.0.0.1:${TUTORIAL_PORT}`;

/**
 * Starts the server. `reply` is what GET /user/2D/tutorial answers: { status, body } where body
 * is a text sent as is; set it between screens. Every request is kept in `requests`.
 */
export async function startTutorialServer() {
  const state = { reply: { status: 200, body: '{"data":[]}' }, requests: [] };
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'xapi',
    'Access-Control-Allow-Methods': 'GET',
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    state.requests.push({ url: req.url, xapi: req.headers.xapi });
    if (req.url === '/user/2D/tutorial') {
      res.writeHead(state.reply.status, { ...cors, 'Content-Type': 'application/json' });
      res.end(state.reply.body);
      return;
    }
    // the pages the tutorial links point at
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<title>video</title><p>${req.url}</p>`);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(TUTORIAL_PORT, '127.0.0.1', resolve);
  });
  return {
    state,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
