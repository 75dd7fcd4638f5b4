// Console logger of the static helper classes: prints only in development builds.
export interface Logger {
  e(message: unknown, error?: unknown): void;
  d(message: unknown): void;
}

const enabled = import.meta.env?.DEV ?? true;

export function createLogger(tag: string): Logger {
  return {
    e(message, error) {
      if (enabled) console.error(`[${tag}]`, message, ...(error === undefined ? [] : [error]));
    },
    d(message) {
      if (enabled) console.debug(`[${tag}]`, message);
    },
  };
}
