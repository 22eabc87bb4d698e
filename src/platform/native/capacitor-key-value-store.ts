/*
 * Keeps string values by key through Capacitor's Preferences plugin. A key that was never set
 * reads as null, and readiness is immediate.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from '../key-value-store';

/** Capacitor Preferences: the platform's own store on the phone. */
export class CapacitorKeyValueStore extends KeyValueStore {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
