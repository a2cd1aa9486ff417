/**
 * Runs `task` once in the browser's next idle time after a request, however many requests came
 * in between; without idle callbacks (Safari) it runs on the next turn of the event loop instead.
 * Used for work that would cost a frame its budget, such as rewriting a large stored text.
 */
export function idleTask(task: () => void, host: Window = window, timeoutMs = 1000): () => void {
  let pending = false;
  const run = (): void => {
    pending = false;
    task();
  };
  return () => {
    if (pending) return;
    pending = true;
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(run, { timeout: timeoutMs });
    else host.setTimeout(run, 0);
  };
}
