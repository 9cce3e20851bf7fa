// Preferences: text values per device. The memory phone keeps them in a Map, the browser host in
// localStorage under a per-device prefix, so two simulated phones never see each other's values.

export interface PrefStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MapPrefs implements PrefStore {
  constructor(readonly map: Map<string, string> = new Map()) {}
  get(key: string) {
    return this.map.get(key);
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
  keys() {
    return [...this.map.keys()];
  }
}

/** The part of the Web Storage interface the adapter needs (localStorage fits). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * Values of one device inside a shared storage: keys are "<space>:<device>:<key>", the app's
 * preferences in the space "phone", what the device keeps of its own in another one.
 */
export function storagePrefs(storage: StorageLike, deviceId: string, space = 'phone'): PrefStore {
  const prefix = space + ':' + deviceId + ':';
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    get: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    clear: () => keys().forEach((k) => storage.removeItem(prefix + k)),
    keys,
  };
}
