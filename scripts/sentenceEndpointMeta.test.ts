/*
 * Checks which sentence hosts a build accepts and what service address an accepted one gives. Two
 * tables call the functions directly; the last test runs a real Vite build, because the refusal is
 * thrown while the plugin reads its configuration.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { endpointForHost, isSentenceHost } from './sentenceEndpointMeta.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the build-time sentence host', () => {
  it.each([
    ['escuela.local', true],
    ['portatil-aula3', true],
    ['servidor.colegio.es.', true],
    ['192.168.1.20', true],
    ['fd00::20', true],
    ['[fd00::20]', true],
    ['[::1]', true],
    ['10.0.0.9; script-src *', false],
    ['10.0.0.9 https://otro.example', false],
    ['10.0.0.9:5001', false],
    ['escuela.local/ruta', false],
    ['http://escuela.local', false],
    ['999.1.1.1', false],
    ['-escuela.local', false],
    ['escuela..local', false],
    ['[escuela.local]', false],
    ['fe80::1%eth0', false],
    ['"escuela"', false],
  ])('%s is accepted: %s', (host, accepted) => {
    expect(isSentenceHost(host)).toBe(accepted);
  });

  // A bare IPv6 address gains brackets, which keep its colons apart from the port; one already
  // bracketed is left alone.
  it.each([
    ['escuela.local', 'http://escuela.local:5000/generate_sentence'],
    ['fd00::20', 'http://[fd00::20]:5000/generate_sentence'],
    ['[fd00::20]', 'http://[fd00::20]:5000/generate_sentence'],
  ])('%s gives the address %s', (host, endpoint) => {
    expect(endpointForHost(host)).toBe(endpoint);
  });

  it('a bad one stops the build, naming it', { timeout: 60_000 }, () => {
    const out = mkdtempSync(join(tmpdir(), 'tablero-host-'));
    try {
      const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, VITE_SENTENCE_HOST: "10.0.0.9; script-src 'unsafe-inline'" },
      });
      expect(build.status).not.toBe(0);
      // Any broken build exits non-zero, so the message is what ties this failure to the host.
      expect(build.stdout + build.stderr).toContain(`VITE_SENTENCE_HOST="10.0.0.9; script-src 'unsafe-inline'" is not a host name or an IP address`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
