/** The folder that holds `path`, or null at the root. */
export function parentOf(path: string): string | null {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const cut = trimmed.lastIndexOf('/');
  if (cut < 0 || trimmed === '/') return null;
  return cut === 0 ? '/' : trimmed.slice(0, cut);
}
