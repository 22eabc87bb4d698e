/*
 * Drives a scan from the call to the settled promise, through the overlay it puts in the page,
 * with the camera and the barcode detector replaced by fakes. A test installs its camera first,
 * starts the scan without awaiting it, acts on the overlay's buttons and then checks the text the
 * promise gives. Cancelling must give the empty text, and an opened camera must be stopped.
 */
import { WebBarcodeScanner } from './web-barcode-scanner';

const overlay = () => document.querySelector<HTMLElement>('.zarv-scan');
const cancel = () => overlay()!.querySelector<HTMLButtonElement>('.zarv-scan-cancel')!;

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  // The property stays on navigator after a test, since restoring mocks does not undo it, so a
  // test has to install its own camera before scanning. It is configurable so that the next test
  // can replace it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: getUserMedia ? { getUserMedia } : undefined });
}

function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

describe('WebBarcodeScanner', () => {
  afterEach(() => {
    // Removes an overlay left by a failed test, which the next test's lookup would otherwise find
    // first.
    overlay()?.remove();
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
    vi.restoreAllMocks();
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), '相机权限被拒绝，请在浏览器设置中允许使用相机后重试'],
    ['missing', () => Promise.reject(new DOMException('none', 'NotFoundError')), '未找到可用的相机'],
    ['unavailable to the page', undefined, '当前浏览器无法使用相机，请用手机浏览器通过 HTTPS 打开后重试'],
  ])('says so in Chinese when the camera is %s, and "取消" then gives the empty text', async (_case, getUserMedia, text) => {
    withCamera(getUserMedia);
    const scanned = new WebBarcodeScanner().scan();
    // The overlay code arrives through a dynamic import, so nothing is in the page yet when scan()
    // returns; hence the wait.
    await vi.waitFor(() => expect(overlay()?.querySelector('[role="alert"]')?.textContent).toBe(text));
    expect(cancel().textContent).toBe('取消');
    cancel().click();
    await expect(scanned).resolves.toBe('');
    expect(overlay()).toBeNull();
  });

  it('offers typing the serial number when the camera cannot be used, and gives what was typed as the scanned text', async () => {
    withCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const scanned = new WebBarcodeScanner().scan();
    const input = () => overlay()!.querySelector<HTMLInputElement>('.zarv-scan-typed input')!;
    await vi.waitFor(() => expect(document.activeElement).toBe(input()));
    expect(overlay()!.querySelector('.zarv-scan-typed label')?.textContent).toBe('或输入设备序列号');
    const confirm = overlay()!.querySelector<HTMLButtonElement>('.zarv-scan-typed button')!;
    // Blank input must leave the overlay open and the scan pending; the padded serial after it is
    // accepted with its spaces trimmed.
    input().value = '   ';
    confirm.click();
    expect(overlay()).not.toBeNull();
    input().value = ' ZARV100000000001 ';
    confirm.click();
    await expect(scanned).resolves.toBe('ZARV100000000001');
    expect(overlay()).toBeNull();
  });

  it('reads the code the browser\'s detector sees, then stops the camera and closes', async () => {
    const { stream, track } = fakeStream();
    withCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    let frames = 0;
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code', 'code_128'];
      async detect() {
        // The first two looks find nothing and the third gives the code, so the scan must keep
        // looking after an empty result.
        return ++frames < 3 ? [] : [{ rawValue: 'ZARV100000000001' }];
      }
    };
    await expect(new WebBarcodeScanner().scan()).resolves.toBe('ZARV100000000001');
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('gives the empty text and releases the camera when cancelled while looking', async () => {
    const { stream, track } = fakeStream();
    withCamera(() => Promise.resolve(stream));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['qr_code'];
      async detect() {
        return [];
      }
    };
    const scanned = new WebBarcodeScanner().scan();
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    // The overlay can be in the page before the camera is running; the pause lets the scan reach
    // the detector, so that there is a track to stop.
    await new Promise((resolve) => setTimeout(resolve, 50));
    cancel().click();
    await expect(scanned).resolves.toBe('');
    expect(track.stop).toHaveBeenCalled();
  });
});
