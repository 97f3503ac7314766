/**
 * The browser's session storage: texts that live as long as the web view's
 * session. When the browser refuses it, a map of this run stands in.
 */
export class SessionStore {
  private constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>) {}

  static open(win: Window): SessionStore {
    try {
      const storage = win.sessionStorage;
      storage.setItem('test', '1');
      storage.removeItem('test');
      return new SessionStore(storage);
    } catch {
      const values = new Map<string, string>();
      return new SessionStore({
        getItem: (key) => values.get(key) ?? null,
        setItem: (key, value) => void values.set(key, String(value)),
        removeItem: (key) => void values.delete(key),
        clear: () => values.clear(),
      });
    }
  }

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, text: string): void {
    try {
      this.storage.setItem(key, text);
    } catch {
      // A full store: the write is lost, as a browser would lose it.
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // not reported
    }
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch {
      // not reported
    }
  }
}
