import type { PlatformSettings } from './Platform';
import type { HttpClient, HttpRequest, HttpResponse, SentencePort } from './ports';

export const SENTENCE_PORT = 5000;
export const SENTENCE_PATH = '/generate_sentence';

export function sentenceUrl(host: string): string {
  return `http://${host}:${SENTENCE_PORT}${SENTENCE_PATH}`;
}

/** The sentence service: one POST to the address the settings give at the time of the send. */
export class ServiceSentencePort implements SentencePort {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: PlatformSettings,
  ) {}

  post(request: HttpRequest): Promise<HttpResponse> {
    return this.http.post(this.settings.sentenceEndpoint ?? sentenceUrl(this.settings.sentenceHost), request);
  }
}
