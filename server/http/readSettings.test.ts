/*
 * Checks how environment variables become server settings and which addresses are printed at
 * start. Both parts get their input as plain objects, so neither the real environment nor the
 * machine's network cards affect the result. Bad values must throw an error that names the
 * variable, while blank ones fall back to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { boardAddresses } from './boardAddresses.ts';
import { DEFAULT_LIMITS } from './connectionLimits.ts';
import { readSettings } from './readSettings.ts';

describe('settings from the environment', () => {
  it.each([
    [{}, { port: 5000, host: '0.0.0.0', logRequests: false }],
    [{ PORT: '8080', HOST: '127.0.0.1', LOG_REQUESTS: '1' }, { port: 8080, host: '127.0.0.1', logRequests: true }],
    [{ PORT: ' 0 ', LOG_REQUESTS: 'true' }, { port: 0, host: '0.0.0.0', logRequests: true }],
    [{ PORT: '', HOST: ' ', LOG_REQUESTS: 'no' }, { port: 5000, host: '0.0.0.0', logRequests: false }],
  ])('%j -> %j', (env, settings) => {
    // None of these rows sets a limit variable, so the limits must equal the defaults whatever the
    // other settings are.
    expect(readSettings(env)).toEqual({ ...settings, limits: DEFAULT_LIMITS });
  });

  it('reads each connection limit', () => {
    const env = { REQUEST_TIMEOUT_MS: '2000', CONNECTION_TIMEOUT_MS: ' 9000 ', KEEP_ALIVE_TIMEOUT_MS: '1000', MAX_CONNECTIONS: '64' };
    expect(readSettings(env).limits).toEqual({ requestTimeoutMs: 2000, connectionTimeoutMs: 9000, keepAliveTimeoutMs: 1000, maxConnections: 64 });
  });

  // '0' is all digits but below the minimum; the other three fail the digits-only check, '1e9'
  // too, although Number would accept it.
  it.each([
    ['MAX_CONNECTIONS', '0'],
    ['REQUEST_TIMEOUT_MS', '10s'],
    ['KEEP_ALIVE_TIMEOUT_MS', '-5'],
    ['CONNECTION_TIMEOUT_MS', '1e9'],
  ])('refuses %s=%s with a reason', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`${name} must be a whole number above 0`));
  });

  // 65536 is one above the highest port, while 0 is accepted in the table above.
  it.each(['abc', '-1', '65536', '50.5'])('refuses PORT=%s with a reason', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT must be a number from 0 to 65535/);
  });
});

describe('addresses printed at start', () => {
  // The cast lets the sample carry just the address, family and internal fields.
  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    wlan0: [
      { address: '192.168.1.23', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
    eth0: [{ address: '10.0.0.5', family: 'IPv4', internal: false }],
  } as unknown as Parameters<typeof boardAddresses>[2];

  it('lists every outside IPv4 address when listening on all interfaces', () => {
    expect(boardAddresses(5000, '0.0.0.0', interfaces)).toEqual({
      local: 'http://localhost:5000/',
      network: ['http://192.168.1.23:5000/', 'http://10.0.0.5:5000/'],
    });
  });

  it('lists none when listening on loopback only, and the host itself when it is one address', () => {
    expect(boardAddresses(5000, '127.0.0.1', interfaces).network).toEqual([]);
    expect(boardAddresses(5001, '192.168.1.23', interfaces).network).toEqual(['http://192.168.1.23:5001/']);
  });
});
