/** The phone's barcode scanner. */
export abstract class BarcodeScanner {
  /** The scanned text; the empty text when the user cancelled or nothing could be scanned. */
  abstract scan(): Promise<string>;
}
