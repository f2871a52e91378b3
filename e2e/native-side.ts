/*
 * Lets the web app run in a browser as if inside its native shell. An init script builds the
 * globals Capacitor looks for at start, ahead of the page's own scripts on every load. Each plugin
 * call then goes through `nativePromise` or `nativeCallback`, which record it; promise calls are
 * answered from a table of plugins. The two stores and the call log are mirrored in
 * `sessionStorage` and survive a reload, while the listeners and the queue of positions start anew
 * with each load.
 */
import type { Page } from '@playwright/test';

/** A call the app made to a native plugin, as the bridge carried it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export type Phone = 'android' | 'ios';

/** What the simulated phone answers besides its defaults; set before the page loads. */
export interface PhoneSetup {
  /** `App.getInfo().version`. */
  version?: string;
  /** Whether an app with this package or address is installed (`AppLauncher.canOpenUrl`). */
  installed?: string[];
  /** Answers of `Geolocation.getCurrentPosition` in turn: a position, or a refusal. */
  positions?: ({ latitude: number; longitude: number } | 'denied')[];
  /** Keys in the phone's stores when the app first starts (values are stored texts). */
  stored?: Record<string, string>;
}

/**
 * An init script: the page runs on a phone of this platform, as Capacitor's native bridge
 * presents one. Every plugin the app uses answers as the phone does and records each call;
 * the stores keep their values across reloads of the page, as the phone does.
 */
export function simulatePhone({ platform, setup }: { platform: Phone; setup: PhoneSetup }): void {
  // Playwright sends this function to the page as text, so it can use only its argument and the
  // browser's globals; a constant or import of this module would be undefined there.
  const w = window as unknown as Record<string, unknown>;
  if (w['__native']) return;
  // Maps are kept as lists of pairs, because `JSON.stringify` turns a Map itself into an empty
  // object. A store not yet written reads as an empty Map.
  const kept = (name: string): Map<string, string> =>
    new Map(JSON.parse(sessionStorage.getItem(`native.${name}`) ?? '[]') as [string, string][]);
  const keep = (name: string, map: Map<string, string>) =>
    sessionStorage.setItem(`native.${name}`, JSON.stringify([...map]));
  // Seeds the stores on the first load only. Seeding again after a reload would bring back a token
  // the app had removed.
  if (!sessionStorage.getItem('native.started')) {
    sessionStorage.setItem('native.started', '1');
    const entries = Object.entries(setup.stored ?? {});
    // The secure store keeps the sign-in under its own prefix.
    keep('preferences', new Map(entries.filter(([key]) => key !== 'token')));
    // `token` is stored as `capacitor-storage_token`, because the secure store's methods below are
    // given the full prefixed key and look it up unchanged.
    keep(
      'secure',
      new Map(entries.filter(([key]) => key === 'token').map(([k, v]) => [`capacitor-storage_${k}`, v])),
    );
  }
  const preferences = kept('preferences');
  const secure = kept('secure');
  // Continues the log of earlier loads instead of starting a new one.
  const calls: NativeCall[] = JSON.parse(sessionStorage.getItem('native.calls') ?? '[]') as NativeCall[];
  const record = (call: NativeCall) => {
    calls.push(call);
    sessionStorage.setItem('native.calls', JSON.stringify(calls));
  };
  // A copy, since positions are taken off its front as they are used up.
  const positions = [...(setup.positions ?? [])];
  const listeners: { plugin: string; event: string; callback: (data: unknown) => void }[] = [];

  type Answer = (options: Record<string, unknown>) => unknown;
  // The table serves twice: its names become the plugin headers the app sees, and its functions
  // give the answers. A method added here is therefore announced as well.
  const plugins: Record<string, Record<string, Answer>> = {
    App: {
      getInfo: () => ({
        name: 'Zirna Su',
        id: 'tr.com.zirnasu.app',
        build: '10000',
        version: setup.version ?? '1.0.0',
      }),
      exitApp: () => undefined,
      getLaunchUrl: () => ({}),
      getState: () => ({ isActive: true }),
    },
    AppLauncher: {
      // With no `installed` list, every address is answered as not installed.
      canOpenUrl: ({ url }) => ({ value: (setup.installed ?? []).includes(String(url)) }),
      openUrl: () => ({ completed: true }),
    },
    Browser: { open: () => undefined, close: () => undefined },
    Geolocation: {
      checkPermissions: () => ({ location: 'prompt', coarseLocation: 'prompt' }),
      requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      getCurrentPosition: () => {
        const next = positions.shift();
        // An empty queue counts as a refusal. With one refusal and then one position, the first
        // call rejects, the second gives the position and a third rejects again.
        if (next === undefined || next === 'denied') {
          // Thrown as a plain object; `nativePromise` catches it and rejects with the same message
          // and code.
          throw { message: 'Location permission was denied', code: 'OS-PLUG-GLOC-0003' };
        }
        return { timestamp: Date.now(), coords: { ...next, accuracy: 10 } };
      },
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: 'granted' }),
      requestPermissions: () => ({ display: 'granted' }),
      schedule: ({ notifications }) => ({
        notifications: (notifications as { id: number }[]).map(({ id }) => ({ id })),
      }),
      cancel: () => undefined,
      getPending: () => ({ notifications: [] }),
      createChannel: () => undefined,
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Preferences: {
      // An absent key is answered with null, so the app can tell it from a stored empty text.
      get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => {
        preferences.set(String(key), String(value));
        // The Map answers within this load, its copy in `sessionStorage` the next one: a change
        // without `keep` would be lost on reload.
        keep('preferences', preferences);
      },
      remove: ({ key }) => {
        preferences.delete(String(key));
        keep('preferences', preferences);
      },
      clear: () => {
        preferences.clear();
        keep('preferences', preferences);
      },
      keys: () => ({ keys: [...preferences.keys()] }),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({ data: secure.get(String(prefixedKey)) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => {
        secure.set(String(prefixedKey), String(data));
        keep('secure', secure);
      },
      internalRemoveItem: ({ prefixedKey }) => {
        // `delete` tells whether the key was there, and that becomes the answer.
        const success = secure.delete(String(prefixedKey));
        keep('secure', secure);
        return { success };
      },
      internalClearItemsWithPrefix: ({ prefix }) => {
        // Only keys under the given prefix go; others in the same store stay.
        for (const key of [...secure.keys()]) if (key.startsWith(String(prefix))) secure.delete(key);
        keep('secure', secure);
      },
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: [...secure.keys()].filter((key) => key.startsWith(String(prefix))),
      }),
    },
    SplashScreen: { show: () => undefined, hide: () => undefined },
    StatusBar: {
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
      getInfo: () => ({ visible: true, style: 'DARK' }),
    },
  };

  // Capacitor tells the platform from which of these two bridges exists. Their `postMessage` can
  // do nothing because the calls arrive through the functions below.
  if (platform === 'android') w['androidBridge'] = { postMessage: () => undefined };
  else w['webkit'] = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  // Has to exist before Capacitor's own script runs, which builds on an object already there.
  // `rtype` decides the way of a call: `promise` leads to `nativePromise`, `callback` to
  // `nativeCallback`.
  w['Capacitor'] = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      // Recorded before it is answered, so refused calls are in the log too. The JSON copy fixes
      // the options as they were at the call and drops functions and undefined values.
      record({ plugin, method, options: JSON.parse(JSON.stringify(options)) as Record<string, unknown> });
      try {
        if (method === 'removeListener' || method === 'removeAllListeners') return Promise.resolve();
        const answer = plugins[plugin]?.[method];
        // A call missing from the table rejects with its own name, so the message shows which one
        // the simulation lacks.
        if (!answer) throw { message: `${plugin}.${method} is not simulated`, code: 'UNIMPLEMENTED' };
        return Promise.resolve(answer(options));
      } catch (error) {
        // Turns anything thrown above into a rejection, since the app expects a promise and not an
        // exception from the call itself.
        return Promise.reject(error as Error);
      }
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: { eventName?: string },
      callback: (data: unknown) => void,
    ) {
      record({
        plugin,
        method,
        options: JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>,
      });
      if (method === 'addListener') listeners.push({ plugin, event: String(options.eventName), callback });
      // The id is the number of listeners so far as text: the first one gets `1`.
      return String(listeners.length);
    },
  };
  w['__native'] = {
    calls: () => calls,
    fire: (plugin: string, event: string, data: unknown) => {
      // Callbacks run at once, in the order they were added, and only for the same plugin and
      // event name; with no match nothing happens.
      for (const listener of listeners) {
        if (listener.plugin === plugin && listener.event === event) listener.callback(data);
      }
    },
  };
}

/** Runs the page on a simulated phone of this platform (see `simulatePhone`). */
export async function onPhone(page: Page, platform: Phone, setup: PhoneSetup = {}): Promise<void> {
  // Must be called before the page is opened, as an init script takes effect from the next load.
  // The setup is passed as serialised data.
  await page.addInitScript(simulatePhone, { platform, setup });
}

/** Every call the app has made to the native side since the test began, reloads included. */
export function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  // The filter runs in the page and the result comes back as a copy. A plugin or method left out
  // matches every call.
  return page.evaluate(
    ({ plugin, method }) =>
      (
        (window as unknown as { __native: { calls: () => NativeCall[] } }).__native.calls() as NativeCall[]
      ).filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method)),
    { plugin, method },
  );
}
