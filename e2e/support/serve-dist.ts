// Serves the production build on the loopback, answering deep addresses with index.html as a
// phone's web view would (the app reloads itself at "/login" and "/tabs/dual-view").
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const raiz = resolve(process.argv[2] ?? 'dist/mobile-qvr/browser');
const porta = Number(process.argv[3] ?? 4310);
const tipos: Record<string, string> = {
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

if (!existsSync(join(raiz, 'index.html'))) {
  console.error(`No build at ${raiz}: run "npm run build" first.`);
  process.exit(1);
}

createServer((req, res) => {
  const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  // normalize() resolves "..", and the prefix check keeps every answer inside the build folder.
  let arquivo = normalize(join(raiz, caminho));
  if (!arquivo.startsWith(raiz) || !existsSync(arquivo) || !statSync(arquivo).isFile()) {
    arquivo = join(raiz, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': tipos[extname(arquivo)] ?? 'application/octet-stream' });
  createReadStream(arquivo).pipe(res);
}).listen(porta, '127.0.0.1', () => console.log(`App build on http://127.0.0.1:${porta}`));
