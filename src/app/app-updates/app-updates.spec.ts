/*
 * Checks when a new app version is offered and what a tap on the offer does. The setup feeds
 * worker events through a subject, records the toasts, and lets both activation and reload write
 * to one list of steps, so their order can be compared. No real worker or page reload is involved.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import type { ToastButton, ToastOptions } from '@ionic/core';
import { Subject } from 'rxjs';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { AppUpdates, RELOAD_PAGE } from './app-updates';

const version = { hash: 'abc', appData: {} };
const EVENTS: Record<string, VersionEvent> = {
  detected: { type: 'VERSION_DETECTED', version },
  none: { type: 'NO_NEW_VERSION_DETECTED', version },
  failed: { type: 'VERSION_INSTALLATION_FAILED', version, error: 'disk full' },
  ready: { type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'def', appData: {} } },
};

function setup() {
  const versionUpdates = new Subject<VersionEvent>();
  const steps: string[] = [];
  const overlays = new FakeOverlays();
  const toasts: ToastOptions[] = [];
  // Bound before the method is replaced on the next line; looked up later, it would be the
  // replacement, which would then call itself without end.
  const create = overlays.toasts.create.bind(overlays.toasts);
  overlays.toasts.create = async (options = {}) => (toasts.push(options as ToastOptions), create(options));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: { isEnabled: true, versionUpdates, activateUpdate: async () => (steps.push('activate'), true) },
      },
      ...overlays.providers,
      { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
    ],
  });
  // The subject does not replay events, so watching must begin before the first one is emitted.
  TestBed.inject(AppUpdates).watch();
  const emit = async (...names: string[]) => {
    for (const name of names) versionUpdates.next(EVENTS[name]);
    await settle();
  };
  const tap = async (text: string) => {
    // Looks only at the first toast. If the button is missing nothing runs, and the test notices
    // by the absent steps.
    const button = toasts[0]?.buttons?.find((b): b is ToastButton => typeof b !== 'string' && b.text === text);
    await button?.handler?.();
    await settle();
  };
  return { emit, tap, toasts, steps };
}

describe('AppUpdates', () => {
  it('offers a fetched version once with "发现新版本" and "立即更新", which activates it and then reloads', async () => {
    const { emit, tap, toasts, steps } = setup();
    // Two ready events in one run must still give a single toast.
    await emit('detected', 'ready', 'ready');
    expect(toasts.map((toast) => [toast.message, toast.buttons?.map((b) => (typeof b === 'string' ? b : b.text))])).toEqual([
      ['发现新版本', ['立即更新', '稍后']],
    ]);
    // The offer alone must neither activate nor reload; both wait for the tap.
    expect(steps).toEqual([]);
    await tap('立即更新');
    expect(steps).toEqual(['activate', 'reload']);
  });

  it('offers nothing while no version is ready', async () => {
    const { emit, toasts } = setup();
    await emit('detected', 'none', 'failed');
    expect(toasts).toEqual([]);
  });
});
