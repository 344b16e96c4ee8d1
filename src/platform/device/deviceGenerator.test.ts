import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { listeningPort, startServer } from '../../../server/http/startServer.ts';
import { readCases } from '../../../server/evaluation/readCases.ts';
import { DeviceSentencePort } from './DeviceSentencePort';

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

describe('the device and the service give the same sentence for the same body', () => {
  let service: FastifyInstance;
  let url = '';
  beforeAll(async () => {
    service = await startServer({ host: '127.0.0.1', port: 0, log: () => {}, logError: () => {} });
    url = `http://127.0.0.1:${listeningPort(service)}/generate_sentence`;
  });
  afterAll(() => service?.close());

  it('over every case file', async () => {
    expect(bodies.length).toBeGreaterThan(0);
    const device = new DeviceSentencePort();
    const differences: string[] = [];
    for (const { where, body } of bodies) {
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      const served = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: bytes });
      const made = await device.post({ headers: {}, body: bytes, timeoutMs: 10_000 });
      const fromService = `${served.status} ${await served.text()}`;
      const fromDevice = `${made.status} ${new TextDecoder().decode(made.body)}`;
      if (fromService !== fromDevice) differences.push(`${where}: servicio ${fromService} | dispositivo ${fromDevice}`);
    }
    expect(differences).toEqual([]);
  });
});
