/**
 * Ends the current task: a tap waiting for the page is answered before the next piece of work.
 * Start-up is cut into such pieces, so that no piece keeps a tap at first sight waiting long.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  // Where the engine has no scheduler, a zero timeout ends the task as well.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((done) => setTimeout(done, 0));
}
