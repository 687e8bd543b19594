/**
 * Runs `run` in a task after the next frame, so the frame it follows is painted first (an effect of a
 * tap's render can run before that frame paints). Returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
