import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { LocalStore } from './store/local-store';

/**
 * Who is signed in. Two facts that can disagree: `login`, the flag screens watch, set from the
 * stored phone once and afterwards only flipped by `updateLogin`; and `signedIn`, whether a
 * token is stored, which is what decides whether a signed-in customer's action may run.
 */
@Injectable({ providedIn: 'root' })
export class LoginState {
  private readonly store = inject(LocalStore);

  private readonly flag = signal(this.store.has('phone'));
  readonly login = this.flag.asReadonly();
  private readonly publisher = new BehaviorSubject<boolean>(this.flag());
  readonly loginChanged$: Observable<boolean> = this.publisher.asObservable();

  private readonly tokenStored = signal(this.store.has('token'));
  readonly signedIn = this.tokenStored.asReadonly();

  /** Read from the store itself, so a token removed by a whole-store clear counts at once. */
  isLogin(): boolean {
    return this.store.has('token');
  }

  /** Keeps the bearer token of an accepted sign-in; the very next request sends it. */
  signIn(token: string): void {
    this.store.set('token', token);
    this.tokenStored.set(true);
  }

  /** Flips `login` and tells every watcher; signing in, registering and logging out call it. */
  updateLogin(): void {
    this.flag.update((value) => !value);
    this.tokenStored.set(this.store.has('token'));
    this.publisher.next(this.flag());
  }
}
