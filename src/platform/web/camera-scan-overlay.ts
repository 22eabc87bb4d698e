/*
 * Runs a camera scan in a full-screen overlay added to the document body and gives back one
 * string. The overlay is shown and announced first; then the camera is requested, its stream is
 * played, and frames are decoded one after another until one yields text. Cancelling, dismissing,
 * typing a serial number and reading a code all end in the same closing function, where a shared
 * flag lets only the first count. A camera failure does not reject the promise but turns the
 * overlay into a form for typing.
 */
import { OWN_OVERLAY_EVENTS } from '../overlay-events';
import { createFrameDecoder } from './barcode-frame-decoder';
import { cameraFailureText, NO_CAMERA_API } from './camera-failure-text';

/** Pause between two decoding attempts; enough for a steady hand, light on a phone's CPU. */
const FRAME_INTERVAL_MS = 120;

/**
 * The frame is centred and 64vmin high, so its lower edge lies 32vmin below the middle; the text
 * at 50% + 36vmin starts about 4vmin under it. The frame's huge box shadow is what darkens the
 * picture around it. The failed class hides the frame and shows the form.
 */
const STYLE = `
.zarv-scan { position: fixed; inset: 0; z-index: 100000; background: #000; color: #fff; display: flex; flex-direction: column;
  font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif; }
.zarv-scan video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.zarv-scan-frame { position: relative; margin: auto; width: 64vmin; height: 64vmin; border: 2px solid rgba(255,255,255,.9);
  border-radius: 12px; box-shadow: 0 0 0 100vmax rgba(0,0,0,.45); }
.zarv-scan-text { position: absolute; left: 24px; right: 24px; top: calc(50% + 36vmin); text-align: center; font-size: 15px; line-height: 1.5; }
.zarv-scan-failed .zarv-scan-frame { display: none; }
.zarv-scan-failed .zarv-scan-text { top: 40%; font-size: 16px; }
.zarv-scan-cancel { position: absolute; left: 50%; bottom: calc(32px + env(safe-area-inset-bottom)); transform: translateX(-50%);
  min-width: 140px; padding: 12px 28px; border: 0; border-radius: 24px; background: rgba(255,255,255,.92); color: #222; font-size: 16px; }
.zarv-scan-typed { display: none; position: absolute; left: 24px; right: 24px; top: calc(40% + 72px); flex-direction: column; gap: 12px; }
.zarv-scan-failed .zarv-scan-typed { display: flex; }
.zarv-scan-typed label { font-size: 15px; }
.zarv-scan-typed input { padding: 12px; border: 0; border-radius: 8px; font-size: 16px; color: #222; background: #fff; }
.zarv-scan-typed button { padding: 12px; border: 0; border-radius: 24px; background: #0c7978; color: #fff; font-size: 16px; }
.zarv-scan :focus-visible { outline: 3px solid #fff; outline-offset: 2px; }
`;

/** What the overlay offers when the camera cannot be used: the serial number typed instead. */
const TYPED_LABEL = '或输入设备序列号';
const TYPED_CONFIRM = '确定';

interface Overlay {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly cancel: HTMLButtonElement;
  /** The serial number typed when the camera could not be used. */
  readonly typed: HTMLFormElement;
  /**
   * Switches the open overlay to its failed look; it stays until a serial number is submitted or
   * the user cancels.
   */
  fail(text: string): void;
}

function buildOverlay(): Overlay {
  const root = document.createElement('div');
  root.className = 'zarv-scan';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  root.setAttribute('aria-modal', 'true');
  const style = document.createElement('style');
  style.textContent = STYLE;
  const video = document.createElement('video');
  // Browsers let a muted video start without a tap, and playing inline keeps iPhones from opening
  // their own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const frame = document.createElement('div');
  frame.className = 'zarv-scan-frame';
  const text = document.createElement('p');
  text.className = 'zarv-scan-text';
  text.textContent = '将条码或二维码放入框内，即可自动扫描';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'zarv-scan-cancel';
  cancel.textContent = '取消';
  const typed = buildTypedForm();
  root.append(style, video, frame, text, typed, cancel);
  return {
    root,
    video,
    cancel,
    typed,
    fail(message: string) {
      // The class must come before the focus call below: until then the form has display: none,
      // and a hidden input cannot take focus.
      root.classList.add('zarv-scan-failed');
      text.textContent = message;
      text.setAttribute('role', 'alert');
      typed.querySelector('input')!.focus();
    },
  };
}

function buildTypedForm(): HTMLFormElement {
  const form = document.createElement('form');
  form.className = 'zarv-scan-typed';
  const label = document.createElement('label');
  label.textContent = TYPED_LABEL;
  const input = document.createElement('input');
  input.name = 'serial';
  input.autocomplete = 'off';
  input.autocapitalize = 'characters';
  input.spellcheck = false;
  input.enterKeyHint = 'done';
  label.htmlFor = input.id = 'zarv-scan-serial';
  const confirm = document.createElement('button');
  confirm.type = 'submit';
  confirm.textContent = TYPED_CONFIRM;
  form.append(label, input, confirm);
  return form;
}

/**
 * Shows the camera full screen until a code is read ("取消" gives the empty text). When the
 * browser has no camera for us, the overlay says why and offers typing the serial number, which
 * is then given as if it had been scanned.
 */
export function scanWithCamera(): Promise<string> {
  return new Promise((resolve) => {
    const overlay = buildOverlay();
    let stream: MediaStream | undefined;
    let done = false;
    // The one way out. It may be called repeatedly, for instance by a cancel while a frame is
    // still being decoded; later calls do nothing.
    const finish = (text: string) => {
      if (done) return;
      done = true;
      // Stopping the tracks releases the camera. There is no stream yet if the user closes while
      // the permission question is open; that case is handled after the request.
      stream?.getTracks().forEach((track) => track.stop());
      // Sent while the element is still in the document, as an event from a removed element would
      // not bubble up to listeners there.
      overlay.root.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willDismiss, { bubbles: true }));
      overlay.root.remove();
      resolve(text);
    };
    overlay.cancel.addEventListener('click', () => finish(''));
    overlay.typed.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page.
      event.preventDefault();
      const serial = String(new FormData(overlay.typed).get('serial') ?? '').trim();
      // Blank input, such as two spaces, trims to nothing and leaves the overlay open; an empty
      // result would mean a cancelled scan.
      if (serial !== '') finish(serial);
    });
    // The back key and Escape close the view as "取消" does.
    Object.assign(overlay.root, { dismiss: () => finish('') });
    document.body.append(overlay.root);
    // Sent only after the element is attached, so that it can bubble.
    overlay.root.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willPresent, { bubbles: true }));

    const run = async () => {
      // Browsers leave mediaDevices out on pages without a secure context, such as plain HTTP.
      if (!navigator.mediaDevices?.getUserMedia) return overlay.fail(NO_CAMERA_API);
      try {
        // The rear camera is a wish, not a condition: with "ideal", a device that has only a front
        // camera still gives a stream.
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        return overlay.fail(cameraFailureText(error));
      }
      // The user may have closed the overlay while the request was pending. The closing function
      // had no stream to stop then, so it is stopped here.
      if (done) return stream.getTracks().forEach((track) => track.stop());
      overlay.video.srcObject = stream;
      await overlay.video.play();
      const decode = await createFrameDecoder();
      while (!done) {
        // A frame that fails to decode counts as one without a code, and the loop goes on to the
        // next.
        const text = await decode(overlay.video).catch(() => undefined);
        if (text) return finish(text);
        // The pause starts after an attempt has ended, so attempts never overlap; one that takes
        // 80 ms makes a round of about 200 ms.
        await new Promise((next) => setTimeout(next, FRAME_INTERVAL_MS));
      }
    };
    // Catches what the steps above let through, such as a video that will not play or a decoder
    // that fails to load.
    run().catch((error: unknown) => overlay.fail(cameraFailureText(error)));
  });
}
