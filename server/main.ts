/** Starts the sentence service, which also serves the built board: npm start. */
import { networkInterfaces } from 'node:os';
import { createGenerator } from './generator/createGenerator.ts';
import { boardIsBuilt } from './http/boardFiles.ts';
import { boardAddresses } from './http/boardAddresses.ts';
import { readSettings } from './http/readSettings.ts';
import { DEFAULT_DIST_DIR, listeningPort, startServer } from './http/startServer.ts';
import type { Lexicon } from './lexicon/lexiconTypes.ts';
import { loadLexicon } from './dataFiles/readLexiconData.ts';

/**
 * How long closing may take, in milliseconds, before the process ends with code 1.
 */
const SHUTDOWN_GRACE_MS = 5000;

/**
 * Settings and vocabulary are read before the server starts, so nothing listens while either is
 * faulty. A failure in these steps or in starting prints its reason and ends with code 1.
 */
async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
  let lexicon: Lexicon;
  try {
    lexicon = loadLexicon();
  } catch (error) {
    console.error(`El vocabulario tiene errores; el servicio no arranca:\n${(error as Error).message}`);
    process.exit(1);
  }
  // The first source is passed over; the later ones report how many words they added.
  for (const { source, words } of lexicon.sources.slice(1)) console.log(`${source}: ${words} palabras añadidas`);
  let app;
  try {
    app = await startServer({ ...settings, distDir: DEFAULT_DIST_DIR, generate: createGenerator(lexicon) });
  } catch (error) {
    // Errors that carry no code give undefined here and are printed whole by the last branch.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(`El puerto ${settings.port} ya está en uso (¿otro "npm start" abierto, u otro programa?).`);
      console.error(`Cierra ese programa, o elige otro puerto: PORT=${settings.port + 1} npm start`);
    } else if (code === 'EADDRNOTAVAIL') console.error(`HOST=${settings.host} no es una dirección de esta máquina.`);
    else if (code === 'EMFILE') console.error((error as Error).message);
    else console.error(error);
    process.exit(1);
  }

  // Stops are handled from here on, before the addresses are printed for anyone to act on.
  let closing = false;
  // The first call starts closing and the flag makes a second one exit at once with code 1. A
  // clean close ends with 0, a failed one with 1.
  const shutdown = (signal: string) => {
    if (closing) process.exit(1); // a second Ctrl+C does not wait
    closing = true;
    console.log(`${signal}: cerrando el servicio…`);
    // Unreferenced, so the timer alone does not keep the process alive; it matters only while
    // something else, such as an open connection, still does.
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Node passes the signal's name to the handler, which prints it.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  process.on('SIGHUP', shutdown);
  // Started by npm start's launcher: when the launcher is gone, so is the service, freeing the port.
  if (process.send) process.on('disconnect', () => closing || shutdown('Lanzador cerrado'));

  // Asked from the running server because the setting may be 0, where the system chooses the port.
  const port = listeningPort(app);
  const addresses = boardAddresses(port, settings.host, networkInterfaces());
  console.log(`Tablero: ${addresses.local}`);
  for (const address of addresses.network) console.log(`En las tabletas (misma red), abre: ${address}`);
  // Only a notice: without the built board the service keeps running and still answers with
  // sentences.
  if (!boardIsBuilt(DEFAULT_DIST_DIR)) console.log('Aviso: falta dist/ (ejecuta "npm run build"); solo responde el servicio de frases.');
}

void main();
