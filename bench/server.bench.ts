// The sentence service: the generator alone in-process, then HTTP throughput and latency with autocannon
// against the real start entry (its own process) on loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { readCases } from '../server/evaluation/readCases.ts';
import { createGenerator } from '../server/generator/createGenerator.ts';
import { loadLexicon } from '../server/lexicon/loadLexicon.ts';
import { runStandalone, type BenchRow } from './table';

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** The example set and the project's own cases, held-out ones too: the sequences children actually build. */
function realisticSequences(): string[] {
  const files = [
    'data/frases-ejemplo.tsv',
    ...['server/cases', 'server/held-out'].flatMap((dir) => readdirSync(repo(dir)).map((f) => `${dir}/${f}`)),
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

function benchGenerator(sequences: readonly string[]): BenchRow[] {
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
  ];
}

/** Starts server/main.ts on a free loopback port and resolves with that port. */
function startService(): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', repo('server/main.ts')], {
      cwd: repo(''),
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_REQUESTS: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the service did not start within 20 s'));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tablero: http:\/\/localhost:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}: ${output}`));
    });
  });
}

function stopService(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function benchHttp(sequences: readonly string[]): Promise<BenchRow[]> {
  const { child, port } = await startService();
  try {
    const requests = sequences.map((sequence) => ({
      method: 'POST',
      path: '/generate_sentence',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ sequence }),
    }));
    const options = { url: `http://127.0.0.1:${port}`, connections: 10, pipelining: 1, requests };
    await autocannon({ ...options, duration: 1 }); // warm-up: JIT and connection set-up
    const result = await autocannon({ ...options, duration: 3 });
    return [
      { figure: 'service: requests per second (10 connections, loopback)', value: result.requests.average, unit: 'req/s', goal: '>= 5000' },
      { figure: 'service: latency p50', value: result.latency.p50, unit: 'ms', goal: '' },
      { figure: 'service: latency p99', value: result.latency.p99, unit: 'ms', goal: '< 10' },
      { figure: 'service: non-2xx answers and errors', value: result.non2xx + result.errors + result.timeouts, unit: 'responses', goal: '0' },
    ];
  } finally {
    await stopService(child);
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
