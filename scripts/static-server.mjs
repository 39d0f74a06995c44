// A static host for a build, as the ones a web app is put on serve it: HTTP/2 over TLS (HTTP/1.1
// for a client that asks for it), gzip, named files cached for good, `/name` answered with
// `name.html` when there is one and with `index.html` otherwise. `npm run perf` measures the game
// through it; `node scripts/static-server.mjs` serves `dist` to a phone on the local network (see
// the README). The certificate is made here, with `openssl`, and lives as long as the server.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttp1Server } from 'node:http';
import { createSecureServer } from 'node:http2';
import { networkInterfaces, tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * A self-signed certificate for `hosts` (IP addresses or names), made with openssl, and the
 * base64 SHA-256 of its public key, which Chromium's `--ignore-certificate-errors-spki-list`
 * takes as trusted.
 */
export function makeCertificate(hosts = ['127.0.0.1', 'localhost']) {
  const dir = mkdtempSync(join(tmpdir(), 'tallyrun-tls-'));
  try {
    const names = hosts.map((h) => (/^[\d.]+$|:/.test(h) ? `IP:${h}` : `DNS:${h}`)).join(',');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '30',
        '-subj',
        `/CN=${hosts[0]}`,
        '-addext',
        `subjectAltName=${names}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const cert = readFileSync(join(dir, 'cert.pem'));
    const key = readFileSync(join(dir, 'key.pem'));
    const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
    return { cert, key, spkiHash: createHash('sha256').update(spki).digest('base64') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Serves `root` on `host:port`: over HTTP/2 with TLS when `tls` ({ cert, key }) is given, else
 * plain HTTP/1.1. `sent` lists every response body as it went over the wire (path, bytes);
 * `close()` stops it.
 */
export function serveStatic({ root, port, host = '127.0.0.1', tls }) {
  const base = resolve(root);
  const gzipped = new Map();
  const sent = [];
  const fileFor = (pathname) => {
    const path = normalize(decodeURIComponent(pathname));
    const candidates = path.endsWith('/') ? [`${path}index.html`] : [path, `${path}.html`];
    for (const candidate of candidates) {
      const file = join(base, candidate);
      if (!file.startsWith(base + sep)) return null;
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
    return extname(path) ? null : join(base, 'index.html'); // an address of the app
  };
  const handle = (request, response) => {
    const { pathname } = new URL(request.url, 'http://host');
    const file = fileFor(pathname);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 404, { 'content-type': 'text/plain' });
      response.end(file ? 'Method not allowed' : 'Not found');
      return;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Built files are named by their content; everything else is asked again each time.
      'cache-control': pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') return response.end();
    sent.push({ path: pathname, bytes: body.length });
    response.end(body);
  };
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle)
    : createHttp1Server(handle);
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolveServer({
        sent,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

// `node scripts/static-server.mjs [folder]`: the build over HTTP/2 on every address of this
// machine, for a phone on the same network.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 4443);
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
  const tls = makeCertificate([...addresses, '127.0.0.1', 'localhost']);
  await serveStatic({ root, port, host: '0.0.0.0', tls });
  console.log(`Serving ${root} over HTTP/2 with a certificate of this run:`);
  for (const address of [...addresses, '127.0.0.1']) console.log(`  https://${address}:${port}/`);
}
