// The browser tests' server for the production build, on the port the config chose (the app
// reloads itself at "/login" and "/tabs/dual-view": deep addresses answer index.html).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { servir } from '../../bench/servir';

const raiz = resolve(process.argv[2] ?? 'dist/mobile-qvr/browser');
const porta = Number(process.argv[3] ?? 4310);

if (!existsSync(join(raiz, 'index.html'))) {
  console.error(`No build at ${raiz}: run "npm run build" first.`);
  process.exit(1);
}

void servir(raiz, porta).then(({ url }) => console.log(`App build on ${url}`));
