/*
 * Replaces the app's platform layer with objects that keep everything in memory. What the app asks
 * of the device is recorded in public fields for a test to read, and some of those fields can be
 * set beforehand to steer the answers. Events go the other way: the app registers handlers, and
 * the test fires them by playing the device. The fakes neither extend nor implement the adapters,
 * so a change to an adapter's methods has to be repeated here by hand.
 */
import { Injectable, type Provider } from '@angular/core';
import { AppRestart } from '../app/core/api/app-restart';
import { AppStateAdapter, type OperatingSystem } from '../app/core/platform/app-state';
import { NetworkAdapter } from '../app/core/platform/network';
import {
  DevicePositionAdapter,
  type DevicePosition,
  type PositionOptions,
} from '../app/core/platform/device-position';
import { ExternalUrlAdapter } from '../app/core/platform/external-url';
import { PreferencesBackend, SecureBackend } from '../app/core/platform/key-value-backend';
import { NotificationsAdapter, type ScheduledNotification } from '../app/core/platform/notifications';
import { ShakeAdapter } from '../app/core/platform/shake';
import { SystemUiAdapter } from '../app/core/platform/system-ui';

/** In-memory stand-ins for the platform layer, for unit tests. */

@Injectable()
export class FakePreferences {
  readonly values = new Map<string, string>();
  async readAll(): Promise<Map<string, string>> {
    // Hands out a copy, so later writes here do not change a result the caller already holds.
    return new Map(this.values);
  }
  async get(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

@Injectable()
export class FakeSecure {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

@Injectable()
export class FakeNotifications {
  /**
   * Keyed by id, so scheduling an id that is already pending overwrites it instead of adding a
   * second one.
   */
  readonly pending = new Map<number, ScheduledNotification>();
  /**
   * While true, schedule and cancel reject before they touch the pending map.
   */
  failing = false;
  async schedule(list: ScheduledNotification[]): Promise<void> {
    if (this.failing) throw new Error('notifications unavailable');
    for (const n of list) this.pending.set(n.id, n);
  }
  async cancel(ids: number[]): Promise<void> {
    if (this.failing) throw new Error('notifications unavailable');
    for (const id of ids) this.pending.delete(id);
  }
  async replace(ids: number[], list: ScheduledNotification[]): Promise<void> {
    // Cancelling comes first because the ids may overlap. With 1 and 2 pending, replacing [1, 2]
    // by notifications 2 and 3 leaves 2 and 3; the other order would delete the new 2. When
    // failing is set, this step rejects and the old notifications stay.
    await this.cancel(ids);
    await this.schedule(list);
  }
  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }
}

@Injectable()
export class FakeAppState {
  /**
   * A test sets these fields before the code under test reads them; by default the app runs on the
   * web with no other package installed.
   */
  os: OperatingSystem = 'web';
  appVersion = '1.0.0';
  installed = new Set<string>();
  exited = false;
  /**
   * Being a set, it runs a function that was registered twice only once per resume.
   */
  readonly resumeHandlers = new Set<() => void>();
  readonly backHandlers: { priority: number; handler: () => void }[] = [];
  ready(): Promise<unknown> {
    return Promise.resolve();
  }
  onResume(handler: () => void): () => void {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }
  onBackButton(priority: number, handler: () => void): () => void {
    // Each registration gets its own object, so one handler can be registered at several
    // priorities.
    const entry = { priority, handler };
    this.backHandlers.push(entry);
    return () => this.backHandlers.splice(this.backHandlers.indexOf(entry), 1);
  }
  exit(): void {
    this.exited = true;
  }
  operatingSystem(): OperatingSystem {
    return this.os;
  }
  async version(): Promise<string> {
    return this.appVersion;
  }
  async isInstalled(packageId: string): Promise<boolean> {
    return this.installed.has(packageId);
  }
  /** Runs what the app does when it returns to the foreground. */
  resume(): void {
    for (const handler of this.resumeHandlers) handler();
  }
  /** Presses the device back button: the highest priority claim runs. */
  pressBack(): void {
    // Sorts a copy, so the registration order is kept. The sort is stable: with priorities 10, 100
    // and 100, the first of the two 100s runs and the others do not. With no handlers, nothing
    // happens.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }
}

@Injectable()
export class FakeNetwork {
  readonly handlers = new Set<(connected: boolean) => void>();
  onChange(handler: (connected: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** The platform reports the connection coming back (true) or going (false). */
  change(connected: boolean): void {
    // Handlers run synchronously, before change returns, but the fake does not wait for
    // asynchronous work they start.
    for (const handler of this.handlers) handler(connected);
  }
}

@Injectable()
export class FakeExternalUrl {
  /**
   * All three ways of opening add to this one list in call order, so it shows which address was
   * opened but not by which method.
   */
  readonly opened: string[] = [];
  async openWeb(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openHandler(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openStore(url: string): Promise<void> {
    this.opened.push(url);
  }
}

@Injectable()
export class FakeShake {
  /**
   * Keeps the last requested threshold even after watching stops; it does not affect shake, which
   * calls the handler regardless.
   */
  threshold: number | null = null;
  /**
   * Holds one handler at a time: a new watch replaces the earlier one.
   */
  private handler: (() => void) | null = null;
  watch(threshold: number, onShake: () => void): () => void {
    this.threshold = threshold;
    this.handler = onShake;
    return () => (this.handler = null);
  }
  shake(): void {
    this.handler?.();
  }
}

@Injectable()
export class FakeDevicePosition {
  /**
   * Put an Error here to make the next requests for a position reject with it; it stays in force
   * until changed.
   */
  next: DevicePosition | Error = { latitude: 41.0, longitude: 29.0 };
  lastOptions: PositionOptions | null = null;
  async current(options: PositionOptions): Promise<DevicePosition> {
    // Recorded before the possible failure, so a test can check the options of a rejected request
    // too.
    this.lastOptions = options;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

@Injectable()
export class FakeSystemUi {
  /**
   * These are fields, not methods, so a test can assign its own function on the instance.
   */
  lightStatusBar = async (): Promise<void> => undefined;
  hideSplash = async (): Promise<void> => undefined;
}

@Injectable()
export class FakeAppRestart {
  /**
   * Restarts are only counted and reload paths only listed; the test page itself stays loaded.
   */
  restarts = 0;
  reloads: string[] = [];
  forcedRestart(): void {
    this.restarts++;
  }
  reload(path: string): void {
    this.reloads.push(path);
  }
}

/** Replaces every platform adapter (and the app restart) with the fakes above. */
export function providePlatformFakes(): Provider[] {
  // Each adapter class stays the injection token, so a test injects the real class to reach its
  // fake. Every new injector builds fresh fakes, so no state carries over.
  return [
    { provide: PreferencesBackend, useClass: FakePreferences },
    { provide: SecureBackend, useClass: FakeSecure },
    { provide: NotificationsAdapter, useClass: FakeNotifications },
    { provide: AppStateAdapter, useClass: FakeAppState },
    { provide: ExternalUrlAdapter, useClass: FakeExternalUrl },
    { provide: ShakeAdapter, useClass: FakeShake },
    { provide: DevicePositionAdapter, useClass: FakeDevicePosition },
    { provide: SystemUiAdapter, useClass: FakeSystemUi },
    { provide: AppRestart, useClass: FakeAppRestart },
    { provide: NetworkAdapter, useClass: FakeNetwork },
  ];
}
