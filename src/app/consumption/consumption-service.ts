import { Injectable, computed, inject, signal } from '@angular/core';
import { LocalStore } from '../core/store/local-store';
import { type BodyData, type TargetResult, dailyTarget, targetMillilitres } from './body-target';
import {
  type WaterDay,
  addDrink,
  dayKey,
  deleteDrink,
  drinkTime,
  entryOf,
  readLog,
  underNewTarget,
} from './water-log';
import { FailureReporter } from '../core/failure-reporter';

const LOG_KEY = 'waterArr';
const TARGET_KEY = 'dailyConsumption';

/** Whether the screens of the log can open: a readable daily target is stored. */
export type LogState = 'ready' | 'no-target';

/**
 * The drinking log and the daily target, which live only on the phone. This service is their
 * one reader and writer: screens show its signals and change the log through it, and every
 * change is written through to the store at once.
 */
@Injectable({ providedIn: 'root' })
export class ConsumptionService {
  private readonly store = inject(LocalStore);
  private readonly failures = inject(FailureReporter);

  private readonly logState = signal<WaterDay[]>([]);
  private readonly targetState = signal<number | null>(null);
  private reportedDamage: string | null = null;

  /** The log, oldest day first. */
  readonly log = this.logState.asReadonly();
  /** The daily target in millilitres, or null when none is stored (or it cannot be read). */
  readonly targetMl = this.targetState.asReadonly();
  /** The target in litres as it is stored and shown, three decimals: "2.290". */
  readonly targetLitres = computed(() => {
    const target = this.targetState();
    return target === null ? '' : (target / 1000).toFixed(3);
  });
  /** The last logged day, which the reminders look at. */
  readonly lastDay = computed(() => {
    const log = this.logState();
    return log[log.length - 1];
  });

  /**
   * Reads log and target from the store: the whole store can be emptied behind the service
   * (sign-out, an expired sign-in), so each screen of the log refreshes when created.
   */
  refresh(): void {
    this.readStore();
  }

  /** Whether a readable target is stored, without reading the log. */
  hasTarget(): boolean {
    return targetMillilitres(this.store.getJson<unknown>(TARGET_KEY)) !== null;
  }

  /**
   * Makes the log ready for a screen opened today. Without a readable target there is nothing
   * to measure against; a target without a (readable) log starts a log with today's empty entry,
   * so the body data is never thrown away for a lost log.
   */
  open(today: string): LogState {
    const stored = this.readStore();
    const target = this.targetState();
    if (target === null) return 'no-target';
    if (!Array.isArray(stored) || this.logState().length === 0) {
      this.write(underNewTarget(this.logState(), today, target));
    }
    return 'ready';
  }

  /**
   * Checks and stores body data and its daily target. The log is kept: earlier days as they
   * were, and today's drinks with their share worked out against the new target.
   */
  calculate(body: BodyData, now = new Date()): TargetResult {
    const result = dailyTarget(body);
    if (result.kind === 'refused') return result;
    this.store.setJson('weight', body.weight);
    this.store.setJson('height', body.height);
    this.store.setJson('age', body.age);
    this.refresh();
    this.write(underNewTarget(this.logState(), dayKey(now), result.millilitres));
    this.store.setJson(TARGET_KEY, result.litres);
    this.targetState.set(result.millilitres);
    return result;
  }

  /** Today's entry, if today has one. */
  entry(key: string): WaterDay | undefined {
    return entryOf(this.logState(), key);
  }

  /** Logs a drink for the day of the key, at the time of `now`; a day at its target takes none. */
  addWater(key: string, amount: number, now = new Date()): void {
    const target = this.targetState();
    if (target === null) return;
    const next = addDrink(this.logState(), key, amount, drinkTime(now), target);
    if (next) this.write(next);
  }

  /** Deletes the drink at a position of a day's list. */
  deleteWater(key: string, position: number): void {
    const target = this.targetState();
    if (target === null) return;
    const next = deleteDrink(this.logState(), key, position, target);
    if (next) this.write(next);
  }

  /** Reads target and log, once each; gives the log as stored, decoded. */
  private readStore(): unknown {
    this.targetState.set(targetMillilitres(this.store.getJson<unknown>(TARGET_KEY)));
    const text = this.store.get(LOG_KEY);
    const stored = this.store.getJson<unknown>(LOG_KEY);
    const { log, damaged } = readLog(stored);
    // Text that is no JSON at all reads as nothing stored, yet it is damage too.
    if (damaged || (text && stored === null)) this.reportDamage(text);
    this.logState.set(log);
    return stored;
  }

  private write(log: WaterDay[]): void {
    this.store.setJson(LOG_KEY, log);
    this.logState.set(log);
  }

  /** Each damaged stored log is reported once, however often it is read. */
  private reportDamage(text: string | null): void {
    if (text === this.reportedDamage) return;
    this.reportedDamage = text;
    this.failures.report('drinking log', new Error('stored log partly unreadable'));
  }
}
