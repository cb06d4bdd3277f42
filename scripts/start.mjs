// `npm start`: the development service and the browser build together. Builds the bundle when
// the sources changed, serves dist/ on 127.0.0.1 and prints the address to open. Ctrl-C stops both.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfStale, portInUse, root, SERVICE_PORT, startDevService } from './run-support.mjs';
import { serveWeb } from './serve-web.mjs';

/**
 * An unset variable gives 8081. The value goes straight to server.listen, so a port already taken
 * ends in the catch below.
 */
const webPort = Number(process.env.ORVITAN_WEB_PORT ?? 8081);

buildWebIfStale();

/**
 * Stays undefined when port 8000 was already in use, so the stop calls below leave alone a service
 * this run did not start.
 */
let service;
if (await portInUse(SERVICE_PORT)) {
  console.log(`Something already listens on port ${SERVICE_PORT}; using it as the development service.`);
} else {
  const dataDir = process.env.ORVITAN_DATA_DIR ?? join(root, 'devservice', 'data');
  mkdirSync(dataDir, { recursive: true });
  // Unlike the browser tests' temporary folder, this one is not deleted at the end, so its data
  // lasts between runs.
  service = await startDevService({ dataDir });
}

let web;
try {
  web = await serveWeb({ dir: join(root, 'dist'), port: webPort });
} catch (error) {
  console.error(
    `Cannot serve the browser build on port ${webPort} (${error.code ?? error.message}); set ORVITAN_WEB_PORT to another port.`,
  );
  // The service has its own process group and would keep port 8000 after this script exits.
  await service?.stop();
  process.exit(1);
}

console.log('');
console.log(`  Orvitan (browser build):   ${web.url}`);
console.log(
  `  Development service:       http://localhost:${SERVICE_PORT}  (console: http://localhost:${SERVICE_PORT}/console/)`,
);
console.log('');
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop() {
  // A second Ctrl-C during the shutdown must not close the server twice.
  if (stopping) return;
  stopping = true;
  await Promise.all([web.close(), service?.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
