/** The <meta> through which the page tells the board where to send its sequences. */
export const SENTENCE_ENDPOINT_META = 'sentence-endpoint';
/** What this service writes when it serves the board: its own route, on whatever host and port it runs. */
export const OWN_ENDPOINT = '/generate_sentence';

const META = new RegExp(`<meta\\s+name=["']${SENTENCE_ENDPOINT_META}["']\\s+content=["']([^"']*)["']\\s*/?>`, 'i');

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The address a page already names (a board built for another machine's service), if any. */
export function endpointIn(html: string): string | null {
  const match = META.exec(html);
  return match ? match[1].replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&') : null;
}

/**
 * The page with its sentence address: an address given to the service replaces the page's own; without
 * one, a page built for another service keeps it and any other page gets this service's route.
 */
export function withSentenceEndpoint(html: string, given?: string): { html: string; endpoint: string } {
  const existing = endpointIn(html);
  if (existing !== null && given === undefined) return { html, endpoint: existing };
  const endpoint = given ?? OWN_ENDPOINT;
  const tag = `<meta name="${SENTENCE_ENDPOINT_META}" content="${escapeAttribute(endpoint)}">`;
  if (existing !== null) return { html: html.replace(META, () => tag), endpoint };
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return { html: tag + html, endpoint };
  const at = head.index + head[0].length;
  return { html: `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`, endpoint };
}
