/**
 * Runs `work` once the next frame has been drawn: work that must not hold up that frame (what a tap shows
 * comes first) but should follow it closely. Returns a function that cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame's callbacks runs once that frame's style, layout and paint are done.
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
