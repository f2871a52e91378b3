/** Code loaded with import() on first use, which knows whether it is in yet. */
export interface LazyCode<T> {
  /** The code; the browser loads it once, whoever asks first. */
  load(): Promise<T>;
  readonly loaded: boolean;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded = false;
  return {
    load: () =>
      load().then((code) => {
        loaded = true;
        return code;
      }),
    get loaded() {
      return loaded;
    },
  };
}
