/*
 * Runs the sandbox from the command line: reads the options, prepares the data folder, builds the
 * server, loads any import files and only then listens. A reset-only run takes the same path but
 * closes before a port is opened. An error thrown on the way reaches the catch at the bottom,
 * which prints it and exits with 1.
 */
import { mkdirSync } from 'node:fs';

import { AGENCY_COUNT } from './api/agency.ts';
import { importRecords, readImport } from './harness/importRecords.ts';
import { isLoopbackHost, readOptions, USAGE } from './harness/options.ts';
import { buildServer, resetData } from './server.ts';

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (options.help) {
    process.stdout.write(USAGE);
    return;
  }
  const { dataDir, host, port } = options;
  mkdirSync(dataDir, { recursive: true });
  // Must come before `buildServer`, which is handed the same folder.
  if (options.reset || options.resetOnly) resetData(dataDir);

  const app = await buildServer({
    dataDir,
    tokenTtlSeconds: options.tokenTtlSeconds,
    webDir: options.webDir,
    seedCount: options.seedCount,
    seedCounts: options.seedCounts,
    dev: options.dev,
    devKey: options.devKey,
    breaks: options.breaks,
    corsOrigins: options.corsOrigins,
    logger: { level: 'error' },
  });
  // Open (and on first use seed) every agency before saying we are ready.
  for (let id = 0; id < AGENCY_COUNT; id++) app.sandbox.agency(id);
  // Files load in the order given and before listening, so a file that throws ends the start and
  // no caller sees half the data.
  for (const file of options.imports) {
    const data = readImport(file);
    const done = importRecords(app.sandbox.agency(data.agencyId), file, data);
    console.log(
      `imported ${done.accounts} accounts and ${done.listings} listings and requests into agency ${data.agencyId} from ${file}`,
    );
  }
  // Reached after the agencies are opened and the imports loaded, so a reset leaves the folder
  // filled again, not empty.
  if (options.resetOnly) {
    await app.close();
    console.log(`sandbox data reset in ${dataDir}`);
    return;
  }
  await app.listen({ port, host });
  const shown = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  // With port 0 the system picks a free one, so the number printed is read from the bound socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  if (options.devKey)
    console.log(
      `dev endpoints on the network: send the header "X-Dev-Key: ${options.devKey}" (or ?key=${options.devKey})`,
    );
  else if (!options.dev && !isLoopbackHost(host))
    console.log('dev endpoints off on this address (--dev-on-network keeps them, behind a key)');
  if (options.breaks.length > 0) console.log(`answers broken on purpose: ${options.breaks.join(', ')}`);
  if (options.corsOrigins.length > 0) console.log(`CORS also for ${options.corsOrigins.join(', ')}`);
  console.log(`sandbox listening on http://${shown}:${actualPort}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A port that cannot be listened on, in words a person can act on. */
function describe(error: unknown): string {
  // The cast checks nothing: an error without a `code` matches neither case below and falls
  // through to its own message.
  const listen = error as { code?: string; port?: number; address?: string };
  const where = `port ${listen.port} on ${listen.address}`;
  if (listen.code === 'EADDRINUSE')
    return `${where} is taken (another server, or another sandbox?): free it or pass --port <another>`;
  if (listen.code === 'EACCES')
    return `${where} needs privileges this user lacks: pass --port <1024 or above>`;
  return error instanceof Error ? error.message : String(error);
}

main().catch((error: unknown) => {
  console.error(describe(error));
  process.exit(1);
});
