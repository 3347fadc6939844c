// Serves a production build on the loopback (the bench on a free port, the browser tests on
// theirs), answering deep addresses with index.html as a phone's web view would, so that
// "/tabs/dual-view" loads like "/".
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface Servido {
  url: string;
  close(): Promise<void>;
}

export function servir(pasta: string, porta = 0): Promise<Servido> {
  const raiz = resolve(pasta);
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // normalize() resolves "..", and the prefix check keeps every answer inside the build.
    let arquivo = normalize(join(raiz, caminho));
    if (!arquivo.startsWith(raiz) || !existsSync(arquivo) || !statSync(arquivo).isFile()) {
      arquivo = join(raiz, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((pronto, falhou) => {
    servidor.once('error', falhou);
    servidor.listen(porta, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      pronto({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((fim) => servidor.close(() => fim())),
      });
    });
  });
}
