// The sentence service: the generator alone in-process, then HTTP throughput and latency with autocannon
// against the real start entry (its own process) on loopback, as ratios to a hello-world Fastify run
// beside it, and a classroom's first visit. Load goes only to 127.0.0.1, bounded in time and count.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { readCases } from '../server/evaluation/readCases.ts';
import { sequenceOfPicks, type BoardPick } from '../server/generator/boardPicks.ts';
import { createGenerator, type SentenceGenerator } from '../server/generator/createGenerator.ts';
import { loadLexicon } from '../server/dataFiles/readLexiconData.ts';
import { failedRow, runStandalone, type BenchRow } from './table';

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** The example set and the project's own cases, held-out ones too: the sequences children actually build. */
export function realisticSequences(): string[] {
  const files = [
    'data/frases-ejemplo.tsv',
    ...['server/cases', 'server/held-out'].flatMap((dir) =>
      readdirSync(repo(dir))
        .filter((f) => f.endsWith('.tsv') && f !== 'first-scores.tsv')
        .map((f) => `${dir}/${f}`),
    ),
  ];
  return files.flatMap((file) => readCases(readFileSync(repo(file), 'utf8')).map((c) => c.sequence));
}

/** Mean time per sentence, in µs, after a warm-up. */
function meanMicroseconds(generate: (s: string) => string, sequences: readonly string[]): number {
  for (let i = 0; i < 20_000; i++) generate(sequences[i % sequences.length]);
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < 1000) {
    for (const s of sequences) generate(s);
    count += sequences.length;
  }
  return ((performance.now() - start) / count) * 1000;
}

/**
 * Board sequences with a school's words the tables lack, so every one is guessed: a classmate, a new
 * food, a new place, a new regular verb.
 */
function schoolSequences(): string[] {
  const words = ['Marta comer croqueta', 'Jugar lucía parque', 'Ir piscina', 'Yo patinar', 'Gustar macarrones', 'Ayer nosotros visitar biblioteca'];
  const people = ['yo', 'mamá', 'marta', 'nosotros'];
  return people.flatMap((p) => words.map((w) => `${p.charAt(0).toUpperCase()}${p.slice(1)} ${w.toLowerCase()}`));
}

/** What the board sends for a school's and a family's own words: each pick with its category, own people whole. */
function pickedSequences(): BoardPick[][] {
  const pick = (text: string, category: string, gender?: 'f' | 'm'): BoardPick => ({ text, category, own: true, ...(gender ? { gender } : {}) });
  const people = [pick('Tía Ana', 'amarillo', 'f'), pick('Abuelo Pepe', 'amarillo'), pick('Yeray', 'amarillo'), pick('Profe Marta', 'amarillo')];
  const rest: BoardPick[][] = [
    [pick('ayudar', 'verde')],
    [pick('comer', 'verde'), pick('croqueta', 'rosa')],
    [pick('ir', 'verde'), pick('comedor', 'cafe')],
    [pick('estar', 'verde'), pick('preocupado', 'azul')],
    [pick('jugar', 'verde'), pick('plastilina', 'rosa'), pick('recreo', 'rojo')],
    [pick('recortar', 'verde'), pick('tijeras', 'rosa')],
  ];
  return people.flatMap((p) => rest.map((r) => [p, ...r]));
}

/** Mean time per sentence with picks, in µs, after a warm-up. */
function meanMicrosecondsWithPicks(generate: SentenceGenerator, all: readonly BoardPick[][]): number {
  const picksOf = new Map(all.map((picks) => [sequenceOfPicks(picks), picks] as const));
  return meanMicroseconds((s) => generate(s, { picks: picksOf.get(s) }), [...picksOf.keys()]);
}

/** A person the generator has not met before in every sentence: what reading an own pick costs the first time. */
function firstMeetingMicroseconds(generate: SentenceGenerator): number {
  const count = 5000;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const picks: BoardPick[] = [{ text: `Tía Nombre${i}`, category: 'amarillo', own: true }, { text: 'comer', category: 'verde' }, { text: `cosa${i}`, category: 'rosa', own: true }];
    generate(sequenceOfPicks(picks), { picks });
  }
  return ((performance.now() - start) / count) * 1000;
}

export function benchGenerator(sequences: readonly string[]): BenchRow[] {
  const lexicon = loadLexicon();
  const generate = createGenerator(lexicon);
  for (let i = 0; i < 20_000; i++) generate(sequences[i % sequences.length]); // warm-up
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < 1000) {
    for (const s of sequences) generate(s);
    count += sequences.length;
  }
  const elapsed = performance.now() - start;
  // The slowest single sequence, averaged over repeats so timer noise does not dominate.
  let slowest = 0;
  for (const s of sequences) {
    const t = performance.now();
    for (let i = 0; i < 200; i++) generate(s);
    slowest = Math.max(slowest, (performance.now() - t) / 200);
  }
  return [
    { figure: `generator: sentences per second (${sequences.length} realistic sequences)`, value: (count / elapsed) * 1000, unit: 'sentences/s', goal: '> 1000' },
    { figure: 'generator: mean time per sentence', value: (elapsed / count) * 1000, unit: 'µs', goal: '< 1000' },
    { figure: 'generator: slowest sequence', value: slowest * 1000, unit: 'µs', goal: '< 1000' },
    {
      figure: "generator: mean time per sentence with a school's words guessed",
      value: meanMicroseconds(createGenerator(lexicon), schoolSequences()),
      unit: 'µs',
      goal: '< 1000',
    },
    {
      figure: 'generator: mean time per sentence with picks (own people, school words by category)',
      value: meanMicrosecondsWithPicks(createGenerator(lexicon), pickedSequences()),
      unit: 'µs',
      goal: '< 1000',
    },
    { figure: 'generator: sentence with an own person and thing never met before', value: firstMeetingMicroseconds(createGenerator(lexicon)), unit: 'µs', goal: '< 1000' },
  ];
}

/** Starts a child that prints its port on a line matching the pattern; resolves with child and port. */
function startChild(args: string[], pattern: RegExp, env: Record<string, string> = {}): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: repo(''),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the server did not start within 20 s'));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}: ${output}`));
    });
  });
}

/** The service as npm start runs it (compiled from the current sources first), on a free loopback port. */
function startService() {
  const build = spawnSync(process.execPath, [repo('scripts/build-server.mjs')], { cwd: repo(''), stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the service did not compile');
  return startChild([repo('dist-server/main.js')], /Tablero: http:\/\/localhost:(\d+)\//, { PORT: '0', HOST: '127.0.0.1', LOG_REQUESTS: '' });
}
const startHelloWorld = () => startChild([repo('bench/helloWorld.mjs')], /listening (\d+)/);

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

type Load = { method: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string }[];

/** Load from four worker threads: one thread parsing answers of a pictogram's size was what limited the figure. */
async function load(port: number, requests: Load, connections = 20, duration = 3) {
  const options = { url: `http://127.0.0.1:${port}`, connections, workers: 4, pipelining: 1, requests };
  await autocannon({ ...options, duration: 1 }); // warm-up: JIT and connection set-up
  return autocannon({ ...options, duration });
}

/** Every file the board's offline worker fetches on a first visit, as URL paths. */
function precachedPaths(): string[] {
  const worker = readFileSync(repo('dist/sw.js'), 'utf8');
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => `/${m[1].split('/').map(encodeURIComponent).join('/')}`);
}

function fetchAll(agent: Agent, port: number, paths: readonly string[], parallel: number): Promise<number> {
  let next = 0;
  let failures = 0;
  const one = (path: string) =>
    new Promise<void>((resolve) => {
      const request = get({ host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
        if (response.statusCode !== 200) failures++;
        response.resume();
        response.on('end', resolve);
      });
      request.on('error', () => {
        failures++;
        resolve();
      });
    });
  const worker = async () => {
    while (next < paths.length) await one(paths[next++]);
  };
  return Promise.all(Array.from({ length: parallel }, worker)).then(() => failures);
}

/** 30 tablets at once, each fetching every precached file over 6 connections, as a browser does. */
async function classroomVisit(port: number): Promise<BenchRow[]> {
  const paths = precachedPaths();
  const tablets = 30;
  const agents = Array.from({ length: tablets }, () => new Agent({ keepAlive: true, maxSockets: 6 }));
  const start = performance.now();
  const failures = await Promise.all(agents.map((agent) => fetchAll(agent, port, paths, 6)));
  const elapsed = performance.now() - start;
  for (const agent of agents) agent.destroy();
  return [
    { figure: `service: a classroom's first visit (${tablets} tablets × ${paths.length} precached files)`, value: elapsed / 1000, unit: 's', goal: '<= 10' },
    { figure: "service: failed files in the classroom's visit", value: failures.reduce((a, b) => a + b, 0), unit: 'files', goal: '0' },
  ];
}

function pictogramPath(): string {
  const manifest = JSON.parse(readFileSync(repo('dist/AssetManifest.json'), 'utf8')) as Record<string, unknown>;
  // A pictogram in a category folder, as the dialogs show them (not the larger splash logo).
  const key = Object.keys(manifest).find((k) => /^assets\/imagenes\/[^/]+\/.+\.png$/.test(k) && !k.includes('portada'));
  if (!key) throw new Error('no pictogram in dist/AssetManifest.json');
  return `/${key.split('/').map(encodeURIComponent).join('/')}`;
}

async function benchHttp(sequences: readonly string[]): Promise<BenchRow[]> {
  const built = existsSync(repo('dist/sw.js'));
  const hello = await startHelloWorld();
  const service = await startService();
  try {
    const rows: BenchRow[] = [];
    const sentences: Load = sequences.map((sequence) => ({
      method: 'POST',
      path: '/generate_sentence',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ sequence }),
    }));
    const helloPost: Load = [{ method: 'POST', path: '/', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sequence: sequences[0] }) }];
    // Rounds alternating the two servers, so that drift of the machine's load touches both alike; the
    // median round's ratio is the figure.
    const ratio = async (helloLoad: Load, serviceLoad: Load) => {
      const rounds: Array<{ hello: number; service: number; latency: { p50: number; p99: number }; bad: number }> = [];
      for (let round = 0; round < 3; round++) {
        const h = await load(hello.port, helloLoad, 20, 2);
        const r = await load(service.port, serviceLoad, 20, 2);
        rounds.push({ hello: h.requests.average, service: r.requests.average, latency: r.latency, bad: r.non2xx + r.errors + r.timeouts });
      }
      rounds.sort((a, b) => a.service / a.hello - b.service / b.hello);
      return { ...rounds[1], ratio: rounds[1].service / rounds[1].hello, bad: rounds.reduce((sum, r) => sum + r.bad, 0) };
    };
    if (built) {
      const pictogram = await ratio([{ method: 'GET', path: '/' }], [{ method: 'GET', path: pictogramPath(), headers: { 'accept-encoding': 'br, gzip' } }]);
      rows.push(
        { figure: 'hello-world Fastify GET per second', value: pictogram.hello, unit: 'req/s', goal: '' },
        { figure: 'static: pictogram GET (Accept-Encoding: br, gzip) per second', value: pictogram.service, unit: 'req/s', goal: '' },
        { figure: 'static: pictogram GET / hello-world Fastify GET', value: pictogram.ratio, unit: 'ratio', goal: '>= 0.6' },
      );
    }
    const posted = await ratio(helloPost, sentences);
    rows.push(
      { figure: 'service: requests per second (20 connections, loopback)', value: posted.service, unit: 'req/s', goal: '>= 5000' },
      { figure: 'service: POST /generate_sentence / hello-world Fastify POST', value: posted.ratio, unit: 'ratio', goal: '>= 0.6' },
      { figure: 'service: latency p50', value: posted.latency.p50, unit: 'ms', goal: '' },
      { figure: 'service: latency p99', value: posted.latency.p99, unit: 'ms', goal: '< 10' },
      { figure: 'service: non-2xx answers and errors', value: posted.bad, unit: 'responses', goal: '0' },
    );
    const crowded = await load(service.port, sentences, 100);
    rows.push(
      { figure: 'service: latency p99 at 100 connections', value: crowded.latency.p99, unit: 'ms', goal: '< 50' },
      { figure: 'service: non-2xx and errors at 100 connections', value: crowded.non2xx + crowded.errors + crowded.timeouts, unit: 'responses', goal: '0' },
    );
    if (built) rows.push(...(await classroomVisit(service.port)));
    else rows.push(failedRow('static and classroom figures need a built board (npm run build)'));
    return rows;
  } finally {
    await stopService(service.child);
    await stopService(hello.child);
  }
}

export async function run(): Promise<BenchRow[]> {
  const sequences = realisticSequences();
  return [...benchGenerator(sequences), ...(await benchHttp(sequences))];
}

await runStandalone(import.meta.url, async () => [
  { figure: 'machine cores', value: availableParallelism(), unit: 'cores', goal: '' },
  ...(await run()),
]);
