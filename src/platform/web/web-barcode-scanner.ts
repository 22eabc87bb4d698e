import { BarcodeScanner } from '../barcode-scanner';

/** Scanning with the phone's camera in the browser; the camera view and its decoders load with the first scan. */
export class WebBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<string> {
    const { scanWithCamera } = await import('./camera-scan-overlay');
    return scanWithCamera();
  }
}
