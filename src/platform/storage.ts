// The page's own storages (localStorage, sessionStorage), for records kept as JSON. Every use
// goes through here. With site data blocked, merely reading `window.localStorage` throws
// SecurityError, and a full quota throws on writing: storage that cannot be used keeps
// nothing. A record is checked for its shape before use, since anything may be stored under
// its key (an older version of the app, another script of the origin, a hand in devtools).

export type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Takes a stored value apart: what it holds of use, or undefined when it has the wrong shape. */
export type RecordShape<T> = (value: unknown) => T | undefined;

export interface KeptRecords {
  /** The record under `key`: undefined when absent, not JSON, of the wrong shape or unreadable. */
  read<T>(key: string, shape: RecordShape<T>): T | undefined;
  /** Whether the storage took it. */
  write(key: string, value: unknown): boolean;
  remove(key: string): void;
}

/** Records over `storage`, which is asked for anew at each use, inside the guard. */
export function keptRecords(storage: () => SyncStorage | null | undefined): KeptRecords {
  const guarded = <T>(act: (s: SyncStorage) => T): T | undefined => {
    try {
      const s = storage();
      return s ? act(s) : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    read(key, shape) {
      const text = guarded((s) => s.getItem(key));
      if (typeof text !== 'string') return undefined;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return undefined;
      }
      return shape(value);
    },
    write: (key, value) => guarded((s) => (s.setItem(key, JSON.stringify(value)), true)) ?? false,
    remove: (key) => void guarded((s) => s.removeItem(key)),
  };
}

/** The window's localStorage or sessionStorage, as records. */
export function pageStorage(
  name: 'localStorage' | 'sessionStorage',
  scope: object = globalThis,
): KeptRecords {
  return keptRecords(() => (scope as Partial<Record<typeof name, SyncStorage>>)[name]);
}

/** A plain JSON object (not an array), as a shape check's first step. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
