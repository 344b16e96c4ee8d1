/*
 * Checks how the page's meta tag, the host name and the build value combine into the settings. The
 * first table covers which addresses are accepted, the second who makes the sentences. Pages are
 * parsed by a real DOMParser, so the lookups run on true documents.
 */
import { describe, expect, it } from 'vitest';
import { sentenceSettings } from './sentenceSettings';

const page = (head: string) => new DOMParser().parseFromString(`<!doctype html><html><head>${head}</head><body></body></html>`, 'text/html');
/**
 * A document made by DOMParser takes its URL from this window, so a relative address in its head
 * resolves against this origin.
 */
const origin = window.location.origin;

describe('where the board sends its sequences', () => {
  it.each([
    ['no address in the page: port 5000 of the host that served it', '', undefined],
    ['the serving service’s own route', '<meta name="sentence-endpoint" content="/generate_sentence">', `${origin}/generate_sentence`],
    ['a service on another machine', '<meta name="sentence-endpoint" content="http://10.0.0.9:5000/generate_sentence">', 'http://10.0.0.9:5000/generate_sentence'],
    ['an empty address', '<meta name="sentence-endpoint" content=" ">', undefined],
    ['an address that is no web address', '<meta name="sentence-endpoint" content="javascript:alert(1)">', undefined],
    ['an unreadable address', '<meta name="sentence-endpoint" content="http://[::1">', undefined],
  ])('%s', (_name, head, endpoint) => {
    const settings = sentenceSettings(page(head), '192.168.1.20', undefined);
    // A refused address leaves the endpoint out and raises no error; the host and the place stay
    // as they were.
    expect(settings).toEqual({
      sentenceHost: '192.168.1.20',
      sentenceTimeoutMs: 120_000,
      sentencePlace: 'servicio',
      ...(endpoint ? { sentenceEndpoint: endpoint } : {}),
    });
  });
});

describe('where the sentences are made until the adults choose', () => {
  it.each([
    ['the usual build', '', undefined, 'servicio'],
    ['a build for a static host', '', 'device', 'dispositivo'],
    ['a build for a static host, served by its own service', '<meta name="sentence-endpoint" content="/generate_sentence">', 'device', 'servicio'],
    ['the usual build, served by its own service', '<meta name="sentence-endpoint" content="/generate_sentence">', undefined, 'servicio'],
  ])('%s', (_name, head, build, place) => {
    // 'device' gives way as soon as the page carries an address, as the third row shows.
    expect(sentenceSettings(page(head), 'localhost', build).sentencePlace).toBe(place);
  });
});
