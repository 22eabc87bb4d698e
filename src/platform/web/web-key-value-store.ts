import { KeyValueStore } from '../key-value-store';

/** The browser's local storage, for the app served on the web. */
export class WebKeyValueStore extends KeyValueStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
}
