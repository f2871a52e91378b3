import { type DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { EMPTY, type Observable, Subject, switchMap } from 'rxjs';

/** How a level is emptied and how it takes its answers. */
export interface LevelRules {
  /** What the choice becomes when the level is emptied. */
  emptyTo: '' | null;
  /** An empty list is left as it is, choice and all; only a filled one is emptied. */
  onlyWhenListed: boolean;
  /** Each answer adds to the list instead of replacing it. */
  adds?: boolean;
}

/** A list and the choice in it, given ahead (by the position lookup) instead of asked for. */
export interface Ahead<T> {
  list: T[];
  value: string;
}

const SILENT = { emitEvent: false } as const;

/**
 * One level of the address directory: its list, the control that holds the choice in it, and
 * the answers to its requests. The level takes the answer to its latest request only; a reset
 * drops the one under way.
 */
export class CascadeLevel<T> {
  readonly list = signal<T[]>([]);
  ahead: Ahead<T> | null = null;
  private readonly answers = new Subject<Observable<T[]>>();

  constructor(
    readonly control: FormControl<string | null>,
    private readonly rules: LevelRules,
    destroyRef: DestroyRef,
  ) {
    this.answers
      .pipe(
        switchMap((answer) => answer),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((list) => (rules.adds ? this.list.update((old) => [...old, ...list]) : this.list.set(list)));
  }

  /** Takes `answer` when it comes, unless another request or a reset comes first. */
  ask(answer: Observable<T[]>): void {
    this.answers.next(answer);
  }

  /** Drops the answer under way. */
  drop(): void {
    this.answers.next(EMPTY);
  }

  /** Drops the answer under way and empties the list and the choice. */
  reset(): void {
    this.drop();
    if (this.rules.onlyWhenListed && this.list().length === 0) return;
    this.list.set([]);
    this.control.setValue(this.rules.emptyTo, SILENT);
  }

  /** The list given ahead, now shown, and the choice to make in it; null when none was given. */
  takeAhead(): string | null {
    const ahead = this.ahead;
    if (!ahead) return null;
    this.ahead = null;
    this.list.set(ahead.list);
    return ahead.value;
  }
}
