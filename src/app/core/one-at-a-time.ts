/**
 * Runs an action only while no earlier one is still running: opening a sheet takes a moment
 * (its code loads, the overlay is built), and a double tap must not open it twice.
 */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
