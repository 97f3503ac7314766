/** The latest wait before `run` when no frame is drawn (a page in a background tab). */
const LONGEST_WAIT_MS = 1000;

/**
 * Runs `run` once, after the page has drawn the current state: two animation
 * frames later, or after a short wait when the page draws no frames.
 */
export function afterPaint(win: Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestAnimationFrame'>>, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    win.clearTimeout(fallback);
    run();
  };
  const fallback = win.setTimeout(once, LONGEST_WAIT_MS);
  const frame = win.requestAnimationFrame?.bind(win);
  if (frame) frame(() => frame(once));
}
