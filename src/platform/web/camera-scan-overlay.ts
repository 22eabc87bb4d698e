import { OWN_OVERLAY_EVENTS } from '../overlay-events';
import { createFrameDecoder } from './barcode-frame-decoder';
import { cameraFailureText, NO_CAMERA_API } from './camera-failure-text';

/** Pause between two decoding attempts; enough for a steady hand, light on a phone's CPU. */
const FRAME_INTERVAL_MS = 120;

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
`;

interface Overlay {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly cancel: HTMLButtonElement;
  fail(text: string): void;
}

function buildOverlay(): Overlay {
  const root = document.createElement('div');
  root.className = 'zarv-scan';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫一扫');
  const style = document.createElement('style');
  style.textContent = STYLE;
  const video = document.createElement('video');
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
  root.append(style, video, frame, text, cancel);
  return {
    root,
    video,
    cancel,
    fail(message: string) {
      root.classList.add('zarv-scan-failed');
      text.textContent = message;
      text.setAttribute('role', 'alert');
    },
  };
}

/**
 * Shows the camera full screen until a code is read ("取消" gives the empty text). When the
 * browser has no camera for us, the overlay says why and waits for "取消".
 */
export function scanWithCamera(): Promise<string> {
  return new Promise((resolve) => {
    const overlay = buildOverlay();
    let stream: MediaStream | undefined;
    let done = false;
    const finish = (text: string) => {
      if (done) return;
      done = true;
      stream?.getTracks().forEach((track) => track.stop());
      overlay.root.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willDismiss, { bubbles: true }));
      overlay.root.remove();
      resolve(text);
    };
    overlay.cancel.addEventListener('click', () => finish(''));
    // The back key and Escape close the view as "取消" does.
    Object.assign(overlay.root, { dismiss: () => finish('') });
    document.body.append(overlay.root);
    overlay.root.dispatchEvent(new CustomEvent(OWN_OVERLAY_EVENTS.willPresent, { bubbles: true }));

    const run = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return overlay.fail(NO_CAMERA_API);
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        return overlay.fail(cameraFailureText(error));
      }
      if (done) return stream.getTracks().forEach((track) => track.stop());
      overlay.video.srcObject = stream;
      await overlay.video.play();
      const decode = await createFrameDecoder();
      while (!done) {
        const text = await decode(overlay.video).catch(() => undefined);
        if (text) return finish(text);
        await new Promise((next) => setTimeout(next, FRAME_INTERVAL_MS));
      }
    };
    run().catch((error: unknown) => overlay.fail(cameraFailureText(error)));
  });
}
