import { test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { listeningPort, startServer } from '../server/http/startServer.ts';
import { FakeSentenceService } from './fakeSentenceService';

/**
 * For one test file: the board served by the real service on `host`, told to send its sequences to a
 * stand-in on the same host. `url()` is the board's address once the file's tests run.
 */
export function servedBoardWithStandIn(host: string): { fake: FakeSentenceService; url: () => string } {
  const fake = new FakeSentenceService(host);
  let board: FastifyInstance | undefined;
  let boardUrl = '';
  test.beforeAll(async () => {
    await fake.start();
    board = await startServer({ host, port: 0, sentenceEndpoint: fake.url });
    boardUrl = `http://${host}:${listeningPort(board)}/`;
  });
  test.afterAll(async () => {
    await fake.stop();
    await board?.close();
  });
  return { fake, url: () => boardUrl };
}
