// npm run demo [-- --port 8787] [--host 127.0.0.1] [--data DIR] [--reset] [--skip-build] [--log]
// Builds the web app against the stand-in, then serves both on http://127.0.0.1:PORT until Ctrl-C;
// --host 0.0.0.0 serves them to the network too, for a phone's browser on the same Wi-Fi.
import { parseArgs } from 'node:util';

import { LOOPBACK } from './listenAddress';
import { networkNotice, startServer, stopOnSignals } from './server';
import { buildWebApp, WEB_BUILD_DIR } from './webBuild';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: LOOPBACK },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'skip-build': { type: 'boolean', default: false },
      log: { type: 'boolean', default: false },
    },
  });
  if (!values['skip-build']) {
    console.log('Building the web app against the local backend (EXPO_PUBLIC_API_URL=/api)...');
    await buildWebApp();
  }
  const port = Number(values.port);
  const server = await startServer({
    port,
    host: values.host,
    dataDir: values.data,
    reset: values.reset,
    webRoot: WEB_BUILD_DIR,
    appReturnUrl: '/auth',
    log: values.log,
  }).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE')
      throw new Error(`port ${port} is in use: stop what runs there or pass -- --port N`);
    throw error;
  });
  console.log(`\nFlintmere demo: open ${server.url}/`);
  const forPhone = (url: string) => `On the same Wi-Fi, a phone's browser opens ${url}/`;
  for (const line of networkNotice(values.host, server.port, forPhone)) console.log(line);
  console.log(`State is saved in ${server.store.file} (--reset starts from the sample data). Ctrl-C stops.`);
  stopOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
