/**
 * Resolves once the next frame is out. Work a settled promise or a state change scheduled (a render
 * among it) runs before the frame, so what it would have changed is on the page by then: an absence
 * checked after this follows the event that would have caused the change, not a guessed delay.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
