import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the phone has a connection, as the platform reports it as it changes. */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  /**
   * Calls handler with true when the connection comes back and with false when it goes; returns
   * the unsubscribe. In a browser the window's online and offline events say so.
   */
  onChange(handler: (connected: boolean) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let listener: PluginListenerHandle | null = null;
      let released = false;
      void Network.addListener('networkStatusChange', (status) => handler(status.connected)).then((l) => {
        listener = l;
        if (released) void l.remove();
      });
      return () => {
        released = true;
        void listener?.remove();
      };
    }
    const online = (): void => handler(true);
    const offline = (): void => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
