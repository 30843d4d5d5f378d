/** Where the app's server is and the access text it wants; both are set per deployment at build time. */
export interface ServerSettings {
  baseUrl: string;
  xapi: string;
}

export function deploymentServer(env: Record<string, unknown> = import.meta.env): ServerSettings {
  const read = (key: string) => (typeof env[key] === 'string' ? (env[key] as string).trim() : '');
  return { baseUrl: read('VITE_SERVER_URL'), xapi: read('VITE_XAPI') };
}

export type Fetcher = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

// a request that never answers would keep the tutorial list loading for good
const TIMEOUT_MS = 20000;

/** The client of the app's server. Every failure gives nothing; nothing is cached. */
export class ServerController {
  readonly baseUrl: string;
  readonly headers: Record<string, string>;

  constructor(
    settings: ServerSettings = deploymentServer(),
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly timeoutMs = TIMEOUT_MS,
  ) {
    this.baseUrl = settings.baseUrl.replace(/\/+$/, '');
    this.headers = { xapi: settings.xapi };
  }

  /** The list under "data" of the tutorial reply, or nothing on any failure or a status other than 200. */
  async tutorial(): Promise<unknown[] | undefined> {
    if (this.baseUrl === '') return undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetcher(this.baseUrl + '/user/2D/tutorial', { headers: this.headers, signal: abort.signal });
      if (response.status !== 200) return undefined;
      const json = JSON.parse(await response.text()) as unknown;
      if (typeof json !== 'object' || json === null) return undefined;
      const data = (json as Record<string, unknown>).data;
      return Array.isArray(data) ? data : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The server of this deployment, for the screens that ask it. */
export const appServer = new ServerController();
