// Starts the local server with PORT and DATA_DIR from the environment and prints where to find it.
import { readConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const config = readConfig();
  const server = await startServer({ config });
  const base = `http://127.0.0.1:${server.port}`;
  console.log(`Ravoline is running (data in ${config.dataDir}).`);
  console.log(`  Control panel: ${base}/`);
  console.log(`  Stage window:  ${base}/?window=stage   (add &novoice=1 for a silent one)`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await server.closed;
  console.log('Ravoline has stopped.');
  // Stopped from the panel or by a signal: the process ends here, whatever handle is still open.
  process.exit(0);
}

main().catch((err: unknown) => {
  console.error(`Ravoline could not start: ${(err as Error).message ?? err}`);
  process.exit(1);
});
