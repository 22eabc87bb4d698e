import { TestBed } from '@angular/core/testing';
import { FakeOverlays, settleOverlays } from '../../testing/fake-overlays';
import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';

type InstallListener = (event: { state: number }) => void;

/** The real plugin module with its calls answered here instead of by the phone. */
class RecordingScanner extends MlkitBarcodeScanner {
  readonly calls: string[] = [];
  scanResult: () => Promise<{ barcodes: { rawValue: string }[] }> = async () => ({ barcodes: [] });
  /**
   * Granted by default, so on iOS a test gets straight to the scan unless it sets another state.
   */
  camera = 'granted';
  moduleAvailable = true;
  private installListener?: InstallListener;

  constructor(private readonly on: 'ios' | 'android' = 'ios') {
    super();
  }

  protected override platform = () => this.on;

  protected override plugin = async () => {
    const real = await import('@capacitor-mlkit/barcode-scanning');
    // Wraps an answer so that the call is logged first and the answer worked out only then. Tests
    // can therefore change the camera state, module state or scan result after the scanner has
    // been made. Registering a listener is not wrapped, so it does not show up in the log.
    const record =
      <T>(name: string, answer: () => T) =>
      async () => {
        this.calls.push(name);
        return answer();
      };
    const Mlkit = {
      ...real.BarcodeScanner,
      scan: record('scan', () => this.scanResult()),
      checkPermissions: record('checkPermissions', () => ({ camera: this.camera })),
      requestPermissions: record('requestPermissions', () => ({ camera: this.camera })),
      isGoogleBarcodeScannerModuleAvailable: record('moduleAvailable', () => ({ available: this.moduleAvailable })),
      installGoogleBarcodeScannerModule: record('installModule', () => setTimeout(() => this.installListener?.({ state: real.GoogleBarcodeScannerModuleInstallState.COMPLETED }))),
      addListener: async (_event: string, listener: InstallListener) => {
        // Kept so that the install call can report its progress. The scanner registers before it
        // installs; in the other order the COMPLETED event could find no listener and the scan
        // would wait forever.
        this.installListener = listener;
        return { remove: async () => undefined };
      },
    } as unknown as typeof real.BarcodeScanner;
    return { ...real, BarcodeScanner: Mlkit };
  };
}

/** A scanner made as the app makes it, with the stand-in overlays its prompt goes through. */
function scannerOn(on: 'ios' | 'android' = 'ios') {
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({ providers: overlays.providers });
  // The scanner injects its dialog service while it is being constructed, which Angular allows
  // only inside an injection context.
  return { scanner: TestBed.runInInjectionContext(() => new RecordingScanner(on)), overlays };
}

describe('MlkitBarcodeScanner', () => {
  // The rows cover the first of several codes, an empty list, and a rejection whose text contains
  // "cancel", which the scanner matches without regard to case.
  it.each<[string, () => Promise<{ barcodes: { rawValue: string }[] }>, string]>([
    ['the first code read', async () => ({ barcodes: [{ rawValue: 'ZARV100000000001' }, { rawValue: 'other' }] }), 'ZARV100000000001'],
    ['the empty text when nothing was read', async () => ({ barcodes: [] }), ''],
    ['the empty text when the user cancelled', () => Promise.reject(new Error('scan canceled.')), ''],
  ])('gives %s', async (_case, answer, text) => {
    const { scanner } = scannerOn();
    scanner.scanResult = answer;
    await expect(scanner.scan()).resolves.toBe(text);
  });

  it('passes any other failure on', async () => {
    const { scanner } = scannerOn();
    scanner.scanResult = () => Promise.reject(new Error('camera busy'));
    await expect(scanner.scan()).rejects.toThrow('camera busy');
  });

  it('asks for the camera on iOS and, when it is denied, says so and offers typing the serial number, given on as scanned', async () => {
    const { scanner, overlays } = scannerOn('ios');
    scanner.camera = 'denied';
    // Not awaited yet: the scan stays pending until the prompt is answered further down.
    const scanned = scanner.scan();
    await settleOverlays();
    const [prompt] = overlays.alerts.open;
    expect(prompt.options).toMatchObject({ header: '无法使用相机', message: '未获得相机权限，请在系统设置中允许 Zarv 使用相机。也可以输入设备序列号：' });
    // The typed text has a space on either side, and the scanner trims it before giving it on.
    await prompt.tap('确定', { device_id: ' ZARV100000000001 ' });
    await expect(scanned).resolves.toBe('ZARV100000000001');
    // No 'scan' in the list: without permission the plugin's scanner is never opened.
    expect(scanner.calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('gives the empty text, as a cancelled scan, when the typing is cancelled', async () => {
    const { scanner, overlays } = scannerOn('ios');
    scanner.camera = 'denied';
    const scanned = scanner.scan();
    await settleOverlays();
    await overlays.alerts.open[0].tap('取消');
    await expect(scanned).resolves.toBe('');
  });

  it('on Android installs the missing Google scanner module before scanning, without asking for the camera', async () => {
    const { scanner } = scannerOn('android');
    // With the module reported missing, the scan waits for the install event, which the double
    // sends from a timer after the install call.
    scanner.moduleAvailable = false;
    await scanner.scan();
    expect(scanner.calls).toEqual(['moduleAvailable', 'installModule', 'scan']);
  });
});
