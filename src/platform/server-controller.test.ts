import { describe, expect, it } from 'vitest';
import { deploymentServer, ServerController, type Fetcher } from './server-controller';

const settings = { baseUrl: 'https://api.example/', xapi: 'secret' };

function replying(status: number, body: string, seen?: { url?: string; headers?: Record<string, string> }): Fetcher {
  return async (url, init) => {
    if (seen) {
      seen.url = url;
      seen.headers = init.headers;
    }
    return new Response(body, { status });
  };
}

describe('the tutorial request', () => {
  it('asks the tutorial path with the access header and gives the list under "data"', async () => {
    const seen: { url?: string; headers?: Record<string, string> } = {};
    const server = new ServerController(settings, replying(200, '{"data":[{"title":"a"}]}', seen));
    expect(await server.tutorial()).toEqual([{ title: 'a' }]);
    expect(seen).toEqual({ url: 'https://api.example/user/2D/tutorial', headers: { xapi: 'secret' } });
  });

  it('an empty list stays an empty list', async () => {
    expect(await new ServerController(settings, replying(200, '{"data":[]}')).tutorial()).toEqual([]);
  });

  it.each([
    ['status 404', 404, '{"data":[]}'],
    ['status 500', 500, '{"data":[]}'],
    ['status 201', 201, '{"data":[]}'],
    ['a body that is not JSON', 200, '<html>'],
    ['"data" null', 200, '{"data":null}'],
    ['"data" not a list', 200, '{"data":{"title":"a"}}'],
    ['no "data"', 200, '{}'],
    ['a JSON list', 200, '[1,2]'],
    ['JSON null', 200, 'null'],
  ])('%s gives nothing', async (_, status, body) => {
    expect(await new ServerController(settings, replying(status, body)).tutorial()).toBeUndefined();
  });

  it('no connection gives nothing', async () => {
    const server = new ServerController(settings, async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await server.tutorial()).toBeUndefined();
  });

  it('a server that never answers gives nothing once the wait is over', async () => {
    const hanging: Fetcher = (_, init) =>
      new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    expect(await new ServerController(settings, hanging, 20).tutorial()).toBeUndefined();
  });

  it('without a base address nothing is asked and nothing comes back', async () => {
    let asked = false;
    const server = new ServerController({ baseUrl: '', xapi: '' }, async () => {
      asked = true;
      return new Response('{"data":[]}');
    });
    expect(await server.tutorial()).toBeUndefined();
    expect(asked).toBe(false);
  });
});

it('the address and access text come from the deployment settings', () => {
  expect(deploymentServer({ VITE_SERVER_URL: ' https://s.example ', VITE_XAPI: 'k' })).toEqual({ baseUrl: 'https://s.example', xapi: 'k' });
  expect(deploymentServer({})).toEqual({ baseUrl: '', xapi: '' });
});
