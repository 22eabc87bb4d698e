import { BarcodeScanner } from '../barcode-scanner';

/**
 * Returns the queued texts one per scan, then the empty text as if the user cancelled; with
 * `useCamera` set, a scan goes to the `camera` it was given instead (the real camera view).
 */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly results: string[] = [];
  scans = 0;
  useCamera = false;

  constructor(private readonly camera?: () => Promise<string>) {
    super();
  }

  async scan(): Promise<string> {
    this.scans++;
    if (this.useCamera && this.camera) return this.camera();
    return this.results.shift() ?? '';
  }
}
