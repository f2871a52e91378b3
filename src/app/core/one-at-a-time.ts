import type { Observable, Observer } from 'rxjs';

/**
 * Runs an action only while no earlier one is still running: opening a sheet takes a moment
 * (its code loads, the overlay is built), and a double tap must not open it twice. A button that
 * sends something sends through `send`, so that taps while its answer is awaited send nothing.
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

  /** Sends the request unless one sent here still waits for its answer (or its time limit). */
  send<T>(request: () => Observable<T>, observer: Partial<Observer<T>>): void {
    if (this.running) return;
    this.running = true;
    request()
      .subscribe(observer)
      .add(() => (this.running = false));
  }
}
