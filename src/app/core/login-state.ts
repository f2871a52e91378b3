import { Injectable, computed, inject, signal } from '@angular/core';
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

  /** `isLogin()` as a signal, for screens to derive from. */
  readonly signedIn = computed(() => {
    const token = this.store.watch('token')();
    return token !== null && token !== '';
  });

  /** Whether a token is stored now. */
  isLogin(): boolean {
    return this.store.has('token');
  }

  /** Keeps the bearer token of an accepted sign-in; the very next request sends it. */
  signIn(token: string): void {
    this.store.set('token', token);
  }

  /** Flips `login` and tells every watcher; signing in, registering and logging out call it. */
  updateLogin(): void {
    this.flag.update((value) => !value);
    this.publisher.next(this.flag());
  }
}
