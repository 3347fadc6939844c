// Runs the stand-in dealership server: tsx server/main.ts [--port 8090] [--test]
import { startServer } from './app';

function opcoes(args: string[]): { port: number; testMode: boolean } {
  let port = 8090;
  let testMode = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--test') {
      testMode = true;
    } else if (arg === '--port' || arg.startsWith('--port=')) {
      // The separate form consumes the next argument by advancing i. When "--port" comes last,
      // valor is undefined, Number gives NaN and the check below throws.
      const valor = arg === '--port' ? args[++i] : arg.slice('--port='.length);
      port = Number(valor);
      if (!Number.isInteger(port) || port < 0 || port > 65535) {
        throw new Error(`Invalid port: ${valor}`);
      }
    } else {
      throw new Error(`Unknown option: ${arg} (use --port N and --test)`);
    }
  }
  return { port, testMode };
}

async function main(): Promise<void> {
  const { port, testMode } = opcoes(process.argv.slice(2));
  const servidor = await startServer({ port, testMode });
  console.log(`QVR stand-in server listening on ${servidor.url}${testMode ? ' (test mode)' : ''}`);
  const parar = (): void => {
    void servidor.close().then(() => process.exit(0));
  };
  // With once, a second signal of the same kind gets Node's default handling and ends the process
  // even if close() is still pending.
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

// An error thrown by opcoes inside the async main arrives here as a rejection, so a bad option
// prints its message and exits with code 1.
main().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
