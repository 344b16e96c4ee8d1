/*
 * Holds the device's generator to the service's answers by sending the same bytes to both and
 * comparing status and text. The bodies come from the case files, with and without a speaker, and
 * from made-up people combined with several verbs. A real server is started once for the whole
 * group and closed at its end. Differences are collected instead of stopping at the first, so one
 * run shows every body on which the two disagree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listeningPort, startServer } from '../../../server/http/startServer.ts';
import { readCases } from '../../../server/evaluation/readCases.ts';
import { DeviceSentencePort } from './DeviceSentencePort';

/**
 * Resolved from this module's own address, so the folder is found whatever directory the tests
 * start in.
 */
const CASES = new URL('../../../server/cases/', import.meta.url);

/** Every request body the tests send: each case as the board sends it, without and with a speaker. */
const bodies = readdirSync(CASES)
  .filter((f) => f.endsWith('.tsv'))
  .sort()
  .flatMap((file) => readCases(readFileSync(new URL(file, CASES), 'utf8')).map((c) => ({ file, line: c.line, sequence: c.sequence })))
  .flatMap(({ file, line, sequence }) => [
    { where: `${file}:${line}`, body: { sequence } },
    { where: `${file}:${line} (niña)`, body: { sequence, speaker: { gender: 'f' } } },
  ]);

/** Own people in "¿Quién es?", as the board describes them, with each kind of verb. */
const ownPeople = [
  { text: 'Lucía', gender: 'f' },
  { text: 'Tía Ana', gender: 'f' },
  { text: 'Abuelo Pepe' },
  { text: 'Profe Marta Luz', gender: 'f' },
].flatMap((person) =>
  [
    [{ text: 'querer', category: 'verde' }, { text: 'agua', category: 'rosa' }],
    [{ text: 'ayudar', category: 'verde' }],
    [{ text: 'yo', category: 'amarillo' }, { text: 'querer', category: 'verde' }],
    [{ text: 'ir', category: 'verde' }, { text: 'parque', category: 'cafe' }],
  ].map((rest, i) => {
    // The third combination already has "yo" as its subject, so the person goes last, as in "Yo
    // querer lucía". In the others the person comes first.
    const picks = i === 2 ? [rest[0], rest[1], { ...person, category: 'amarillo', own: true }] : [{ ...person, category: 'amarillo', own: true }, ...rest];
    // Lower-cased as a whole, then given one capital below: "Tía Ana" and "ayudar" become "Tía ana
    // ayudar", while the picks keep the name as written.
    const sequence = picks.map((p) => p.text.toLowerCase()).join(' ');
    return { where: `${person.text} + ${rest.map((p) => p.text).join(' ')}`, body: { sequence: sequence[0].toUpperCase() + sequence.slice(1), picks } };
  }),
);

describe('the device and the service give the same sentence for the same body', () => {
  let service: FastifyInstance;
  let url = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free one, so the real port must be read back before the
    // address can be built.
    service = await startServer({ host: '127.0.0.1', port: 0, log: () => {}, logError: () => {} });
    url = `http://127.0.0.1:${listeningPort(service)}/generate_sentence`;
  });
  // The server is undefined if it failed to start, and closing must not hide that first error.
  afterAll(() => service?.close());

  // Over a thousand bodies, each over HTTP and on the device: seconds on a busy machine.
  it('over every case file, and own people picked in "¿Quién es?"', { timeout: 30_000 }, async () => {
    // Without this, a folder with no cases would leave only the people below to compare, and the
    // test could still pass.
    expect(bodies.length).toBeGreaterThan(0);
    // One port for all bodies: its generator loads at the first send and is reused afterwards.
    const device = new DeviceSentencePort(() => import('./deviceGenerator'));
    const differences: string[] = [];
    for (const { where, body } of [...bodies, ...ownPeople]) {
      // Encoded once, so both sides read exactly the same bytes.
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      const served = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: bytes });
      const made = await device.post({ headers: {}, body: bytes, timeoutMs: 10_000 });
      const fromService = `${served.status} ${await served.text()}`;
      const fromDevice = `${made.status} ${new TextDecoder().decode(made.body)}`;
      // Status and body are compared as text, so even a different key order in the JSON counts as
      // a difference. Headers are left out.
      if (fromService !== fromDevice) differences.push(`${where}: servicio ${fromService} | dispositivo ${fromDevice}`);
    }
    // Comparing with an empty list prints the collected differences when the test fails.
    expect(differences).toEqual([]);
  });
});
