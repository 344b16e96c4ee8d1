/*
 * Messages between the page and the sentence worker: "ready" comes once, before any request, and
 * replies carry their request's id.
 */
import type { HttpResponse } from '../ports';

export type ToSentenceWorker = { type: 'answer'; id: number; body: Uint8Array };

export type FromSentenceWorker =
  | { type: 'ready' }
  | { type: 'answered'; id: number; response: HttpResponse }
  | { type: 'failed'; id: number; reason: string };
