import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Motion } from '@capacitor/motion';

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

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

@Injectable({ providedIn: 'root' })
export class ShakeAdapter {
  /** Calls onShake for each shake; the returned function stops watching. */
  watch(threshold: number, onShake: () => void): () => void {
    const detector = new ShakeDetector(threshold);
    const handle = (a: { x: number | null; y: number | null; z: number | null } | null): void => {
      if (!a) return;
      if (detector.reading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 }, Date.now())) {
        onShake();
      }
    };
    if (Capacitor.isNativePlatform()) {
      let listener: PluginListenerHandle | null = null;
      void Motion.addListener('accel', (event) => handle(event.accelerationIncludingGravity)).then(
        (l) => (listener = l),
      );
      return () => void listener?.remove();
    }
    const onMotion = (event: DeviceMotionEvent): void => handle(event.accelerationIncludingGravity);
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }
}
