import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { createBackend, type Backend } from './backend';
import { sendJson } from './http_util';
import { errorBody } from './routes/shared';

export interface RunningServer {
  /** Origin of the app and the API, e.g. "http://127.0.0.1:5173". */
  url: string;
  backend: Backend;
  close(): Promise<void>;
}

export interface ServerOptions {
  port?: number;
  /** The address to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Keep the larger sample designs, also across resets. */
  designSamples?: boolean;
  /** "static" serves a built bundle, "vite" the dev server, "none" only the API. */
  app?: 'static' | 'vite' | 'none';
  /** Folder of the built bundle for "static". */
  distDir?: string;
  /** Folder of the built test-only pages, served under `/e2e/pages/` on the same origin. */
  pagesDir?: string;
}

const PAGES_PREFIX = '/e2e/pages/';
const LOOPBACK = '127.0.0.1';

const badPath = errorBody('request.bad_path', 'نشانی درخواست معتبر نیست.');

/** Where this machine reaches a server listening on `host`. */
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return LOOPBACK;
  return host.includes(':') ? `[${host}]` : host;
}

/** Whether every percent-escape of the request's path decodes. */
function decodablePath(url: string | undefined): boolean {
  try {
    decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return true;
  } catch {
    return false;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

// Vite names the files it hashes "<name>-<8 characters>.<ext>" under assets/.
const HASHED = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings a request accepts, from its Accept-Encoding header (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part
      .toLowerCase()
      .split(';')
      .map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name !== '' && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves files of a built bundle as a production host would: unknown paths get index.html, a
 * precompressed copy (`.br`, `.gz`) goes to a client that accepts it, hashed files are cached for
 * good and index.html is checked again on every load.
 */
function staticHandler(distDir: string, prefix = '/') {
  const root = resolve(distDir);
  return async (req: IncomingMessage, res: ServerResponse) => {
    const pathname =
      '/' + decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(prefix.length);
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    if (!(await isFile(file))) file = join(root, 'index.html');
    const served = '/' + relative(root, file).split(sep).join('/');
    const headers: Record<string, string | number> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(served) ? IMMUTABLE : 'no-cache',
    };
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    let body = file;
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (!(await isFile(file + suffix))) continue;
      headers.vary = 'Accept-Encoding';
      if (body === file && accepted.has(encoding)) {
        body = file + suffix;
        headers['content-encoding'] = encoding;
      }
    }
    const bytes = await readFile(body);
    headers['content-length'] = bytes.length;
    res.writeHead(200, headers);
    res.end(bytes);
  };
}

/** Starts the local backend with the app on one origin, bound to 127.0.0.1 unless told otherwise. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const backend = createBackend({ designSamples: options.designSamples });
  const server = createServer();
  let appHandler: ((req: IncomingMessage, res: ServerResponse) => unknown) | null = null;
  let closeApp: () => Promise<void> = async () => {};

  if (options.app === 'vite') {
    const { createServer: createVite } = await import('vite');
    const vite = await createVite({
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
    });
    appHandler = (req, res) => vite.middlewares(req, res);
    closeApp = () => vite.close();
  } else if (options.app === 'static') {
    appHandler = staticHandler(options.distDir ?? 'dist');
  }

  const pagesHandler = options.pagesDir ? staticHandler(options.pagesDir, PAGES_PREFIX) : null;

  server.on('request', (req, res) => {
    if (!decodablePath(req.url)) return sendJson(res, 400, badPath);
    backend
      .handle(req, res)
      .then((handled) => {
        if (handled) return;
        if (pagesHandler && (req.url ?? '').startsWith(PAGES_PREFIX)) return pagesHandler(req, res);
        if (appHandler) return appHandler(req, res);
        res.writeHead(404);
        res.end();
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? LOOPBACK, () => resolvePromise());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${reachableHost(options.host ?? LOOPBACK)}:${port}`,
    backend,
    async close() {
      backend.closeHanging();
      server.closeAllConnections();
      await closeApp();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
