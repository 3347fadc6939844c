// Development: the app's dev server and the stand-in dealership server side by side.
import { spawn, type ChildProcess } from 'node:child_process';

const portaApp = Number(process.env['QVR_APP_PORT'] ?? 4200);
const portaServidor = Number(process.env['QVR_SERVER_PORT'] ?? 8090);
const filhos: ChildProcess[] = [];

function iniciar(comando: string, args: string[]): void {
  const filho = spawn(comando, args, { stdio: 'inherit' });
  filho.on('exit', (codigo) => {
    parar();
    process.exit(codigo ?? 0);
  });
  filhos.push(filho);
}

function parar(): void {
  for (const filho of filhos) {
    filho.kill('SIGTERM');
  }
}

process.on('SIGINT', parar);
process.on('SIGTERM', parar);

iniciar('npx', ['tsx', 'server/main.ts', '--port', String(portaServidor)]);
iniciar('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(portaApp)]);

/** Waits until the address answers; ng serve needs several seconds for its first build. */
async function esperar(endereco: string): Promise<void> {
  for (;;) {
    try {
      const resposta = await fetch(endereco);
      if (resposta.ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((pronto) => setTimeout(pronto, 500));
  }
}

void Promise.all([
  esperar(`http://127.0.0.1:${portaApp}/`),
  esperar(`http://127.0.0.1:${portaServidor}/VeskQVRPrincipal`),
]).then(() =>
  console.log(`
  Mobile QVR (development) is ready.
  Open the app:            http://127.0.0.1:${portaApp}/
  On "Configurações" type: IP 127.0.0.1   Porta ${portaServidor}
  Sign in with:            Login gerente   Senha ${process.env['QVR_DEMO_SENHA'] ?? 'qvr123'}
`),
);
