/** Runs `run` once the frame after the next one is due, so the first frame has been drawn. */
export function whenFirstFrameDrawn(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => void whenFirstFrameDrawn(resolve));
}
