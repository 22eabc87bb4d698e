import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DialogService } from '../../services/dialog.service';
import { BarcodeScanner } from '../barcode-scanner';

/** The plugin's text when the user closes its scanner without a code. */
const CANCELLED = /cancel/i;

/**
 * '@capacitor-mlkit/barcode-scanning' with its ready-made scanner: Google's code scanner on
 * Android (no camera permission needed; its module is installed on first use), the plugin's
 * own camera view on iOS. Every format the scanner knows is read.
 */
export class MlkitBarcodeScanner extends BarcodeScanner {
  private readonly dialogs = inject(DialogService);
  /** The plugin is loaded with the first scan, not with the first screen. */
  protected plugin = () => import('@capacitor-mlkit/barcode-scanning');
  protected platform = () => Capacitor.getPlatform();

  async scan(): Promise<string> {
    const { BarcodeScanner: Mlkit } = await this.plugin();
    try {
      if (this.platform() === 'android') await this.ensureGoogleModule();
      else await this.ensureCameraPermission();
    } catch (error) {
      return this.typedInstead(String((error as { message?: unknown })?.message ?? error));
    }
    try {
      const { barcodes } = await Mlkit.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return '';
      throw error;
    }
  }

  /** No dead end when the camera cannot be used: the serial number typed is given on as if scanned. */
  private async typedInstead(reason: string): Promise<string> {
    const typed = await this.dialogs.prompt('无法使用相机', {
      name: 'device_id',
      placeholder: '设备序列号',
      message: `${reason}。也可以输入设备序列号：`,
      confirmText: '确定',
    });
    return typed?.trim() ?? '';
  }

  private async ensureCameraPermission(): Promise<void> {
    const { BarcodeScanner: Mlkit } = await this.plugin();
    const { camera } = await Mlkit.checkPermissions();
    if (camera === 'granted' || camera === 'limited') return;
    const answer = await Mlkit.requestPermissions();
    if (answer.camera !== 'granted' && answer.camera !== 'limited') throw new Error('未获得相机权限，请在系统设置中允许 Zarv 使用相机');
  }

  /** Installs Google's scanner module when the phone lacks it and waits until it is ready. */
  private async ensureGoogleModule(): Promise<void> {
    const { BarcodeScanner: Mlkit, GoogleBarcodeScannerModuleInstallState: State } = await this.plugin();
    if ((await Mlkit.isGoogleBarcodeScannerModuleAvailable()).available) return;
    await new Promise<void>((resolve, reject) => {
      const listening = Mlkit.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
        if (state !== State.COMPLETED && state !== State.FAILED && state !== State.CANCELED) return;
        void listening.then((handle) => handle.remove());
        if (state === State.COMPLETED) resolve();
        else reject(new Error('扫码组件安装失败，请检查网络后重试'));
      });
      listening.then(() => Mlkit.installGoogleBarcodeScannerModule()).catch(reject);
    });
  }
}
