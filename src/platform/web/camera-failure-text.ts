/** What the user reads when the browser cannot give the scanner a camera. */
export const NO_CAMERA_API = '当前浏览器无法使用相机，请用手机浏览器通过 HTTPS 打开后重试';

export function cameraFailureText(error: unknown): string {
  switch ((error as { name?: unknown })?.name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return '相机权限被拒绝，请在浏览器设置中允许使用相机后重试';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return '未找到可用的相机';
    case 'NotReadableError':
    case 'AbortError':
      return '相机正被其他应用占用，请关闭后重试';
    default:
      return '无法打开相机，请稍后重试';
  }
}
