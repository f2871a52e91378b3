import { Injectable, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import { FailureReporter } from '../failure-reporter';

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** Set to "denied" once the customer has refused motion readings; they are not asked again. */
export const MOTION_REFUSED_KEY = 'zirna.motion';

/** Least time between two reported shakes, so one vigorous shake is one event. */
export const SHAKE_QUIET_MS = 1000;

/**
 * Turns a stream of acceleration readings (gravity included) into shakes: a shake is a jump
 * between two readings whose summed change over the three axes exceeds the threshold.
 */
export class ShakeDetector {
  private last: Acceleration | null = null;
  private lastShakeAt = -Infinity;

  constructor(private readonly threshold: number) {}

  /** True when this reading completes a shake. */
  reading(acceleration: Acceleration, now: number): boolean {
    const previous = this.last;
    this.last = acceleration;
    if (!previous) return false;
    const change =
      Math.abs(acceleration.x - previous.x) +
      Math.abs(acceleration.y - previous.y) +
      Math.abs(acceleration.z - previous.z);
    if (change <= this.threshold || now - this.lastShakeAt < SHAKE_QUIET_MS) return false;
    this.lastShakeAt = now;
    return true;
  }
}

/** WebKit's (iOS 13+) request for motion readings, which it grants only when asked from a tap. */
type MotionPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

/**
 * When to ask for motion readings where the phone asks first: at a tap while `offered` says that
 * shaking does something. The app's store, handed in by its shell, keeps a refusal between runs:
 * the adapters sit beneath the store, whose backends they are.
 */
export interface MotionAsking {
  offered: () => boolean;
  store: { get(key: string): string | null; set(key: string, value: string): void };
}

@Injectable({ providedIn: 'root' })
export class ShakeAdapter {
  private readonly failures = inject(FailureReporter);

  /**
   * Calls onShake for each shake; the returned function stops watching. Where the phone gives
   * motion readings only with a permission (iPhone), it is asked for as `asking` says.
   */
  watch(threshold: number, onShake: () => void, asking: MotionAsking): () => void {
    const detector = new ShakeDetector(threshold);
    const handle = (a: { x: number | null; y: number | null; z: number | null } | null): void => {
      if (!a) return;
      if (detector.reading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 }, Date.now())) {
        onShake();
      }
    };
    const stopAsking = this.askFromTap(asking);
    if (Capacitor.isNativePlatform()) {
      let listener: PluginListenerHandle | null = null;
      void Motion.addListener('accel', (event) => handle(event.accelerationIncludingGravity)).then(
        (l) => (listener = l),
      );
      return () => {
        stopAsking();
        void listener?.remove();
      };
    }
    const onMotion = (event: DeviceMotionEvent): void => handle(event.accelerationIncludingGravity);
    window.addEventListener('devicemotion', onMotion);
    return () => {
      stopAsking();
      window.removeEventListener('devicemotion', onMotion);
    };
  }

  /**
   * Asks once per run: a permission lasts as long as the app's page, and inside the app it is
   * granted without a prompt. A refusal is kept, so a browser that prompts does not ask again;
   * without the permission there are simply no shakes.
   */
  private askFromTap({ offered, store }: MotionAsking): () => void {
    const motion = (globalThis as { DeviceMotionEvent?: MotionPermission }).DeviceMotionEvent;
    const request = motion?.requestPermission;
    if (typeof request !== 'function' || store.get(MOTION_REFUSED_KEY) === 'denied') {
      return () => {};
    }
    const stop = (): void => document.removeEventListener('click', onTap, true);
    const onTap = (): void => {
      if (!offered()) return;
      stop();
      // Called within the tap itself: WebKit refuses a request made after an await.
      request.call(motion).then(
        (answer) => {
          if (answer !== 'granted') store.set(MOTION_REFUSED_KEY, 'denied');
        },
        (error: unknown) => this.failures.report('motion permission', error),
      );
    };
    document.addEventListener('click', onTap, true);
    return stop;
  }
}
