import { MlkitBarcodeScanner } from './mlkit-barcode-scanner';

type InstallListener = (event: { state: number }) => void;

/** The real plugin module with its calls answered here instead of by the phone. */
class RecordingScanner extends MlkitBarcodeScanner {
  readonly calls: string[] = [];
  scanResult: () => Promise<{ barcodes: { rawValue: string }[] }> = async () => ({ barcodes: [] });
  camera = 'granted';
  moduleAvailable = true;
  private installListener?: InstallListener;

  constructor(private readonly on: 'ios' | 'android' = 'ios') {
    super();
  }

  protected override platform = () => this.on;

  protected override plugin = async () => {
    const real = await import('@capacitor-mlkit/barcode-scanning');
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
        this.installListener = listener;
        return { remove: async () => undefined };
      },
    } as unknown as typeof real.BarcodeScanner;
    return { ...real, BarcodeScanner: Mlkit };
  };
}

describe('MlkitBarcodeScanner', () => {
  it.each<[string, () => Promise<{ barcodes: { rawValue: string }[] }>, string]>([
    ['the first code read', async () => ({ barcodes: [{ rawValue: 'ZARV100000000001' }, { rawValue: 'other' }] }), 'ZARV100000000001'],
    ['the empty text when nothing was read', async () => ({ barcodes: [] }), ''],
    ['the empty text when the user cancelled', () => Promise.reject(new Error('scan canceled.')), ''],
  ])('gives %s', async (_case, answer, text) => {
    const scanner = new RecordingScanner();
    scanner.scanResult = answer;
    await expect(scanner.scan()).resolves.toBe(text);
  });

  it('passes any other failure on', async () => {
    const scanner = new RecordingScanner();
    scanner.scanResult = () => Promise.reject(new Error('camera busy'));
    await expect(scanner.scan()).rejects.toThrow('camera busy');
  });

  it('asks for the camera on iOS and refuses in Chinese without scanning when it is denied', async () => {
    const scanner = new RecordingScanner('ios');
    scanner.camera = 'denied';
    await expect(scanner.scan()).rejects.toThrow('未获得相机权限，请在系统设置中允许 Zarv 使用相机');
    expect(scanner.calls).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('on Android installs the missing Google scanner module before scanning, without asking for the camera', async () => {
    const scanner = new RecordingScanner('android');
    scanner.moduleAvailable = false;
    await scanner.scan();
    expect(scanner.calls).toEqual(['moduleAvailable', 'installModule', 'scan']);
  });
});
