import { BarcodeScanner } from '../barcode-scanner';

/** Returns the queued texts one per scan, then the empty text as if the user cancelled. */
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly results: string[] = [];
  scans = 0;

  async scan(): Promise<string> {
    this.scans++;
    return this.results.shift() ?? '';
  }
}
