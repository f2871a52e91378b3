import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../store/local-store';

/** Starts the app afresh at its root, after the whole local store has been emptied. */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly store = inject(LocalStore);
  private restarting = false;

  forcedRestart(): void {
    if (this.restarting) return;
    this.restarting = true;
    this.store.clear();
    // The reload must not read keys whose removal has not reached the phone's storage yet.
    void this.store.flush().then(() => this.reload('/'));
  }

  /** A fresh load of the app at the address: all in-memory state is dropped. */
  reload(path: string): void {
    window.location.assign(path);
  }
}
