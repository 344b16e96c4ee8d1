/** Resolves in the page's next task, after every microtask queued now (a message, not a clamped timer). */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the speech command has been answered or, if the engine is still busy (a voice list or
 * the board's own voice loading), in the next task: work that starts then never runs before the speak
 * call, and does not wait for a slow engine either.
 */
export function afterSpeechStarted(spoken: Promise<void>): Promise<void> {
  return Promise.race([spoken, nextTask()]);
}
