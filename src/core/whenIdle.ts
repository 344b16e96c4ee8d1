/** Runs `work` when the page has a moment (at the latest after `limitMs`), so it never holds up a frame. */
export function whenIdle<T>(work: () => T | Promise<T>, limitMs = 2000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: limitMs });
    else setTimeout(run, 0);
  });
}
