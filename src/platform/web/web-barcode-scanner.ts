import { BarcodeScanner } from '../barcode-scanner';

/** Scanning with the phone's camera in the browser. */
export class WebBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<string> {
    return '';
  }
}
