/**
 * Runs `task` once what is being drawn now has been drawn: the second animation frame comes only
 * after the first one's frame has been made. Gives the function that cancels it.
 */
export function afterTwoFrames(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => task());
  });
  return () => cancelAnimationFrame(frame);
}
