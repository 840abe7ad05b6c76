/** Host services: platform detection, native bridge, clipboard, HTTP, host globals, timers and storage backends. */
export { hostGlobal, hasHostGlobal } from './globals';
export { buildInfo } from './build';
export {
  RuntimePlatform,
  ANDROID_HOST_GLOBAL,
  platformDetectors,
  detectPlatform,
  hostInfo,
  type PlatformDetector,
} from './platform';
export {
  nativeBridge,
  AndroidNativeBridge,
  type NativeBridge,
  type NativeReceiver,
  type AndroidHostObject,
} from './native-bridge';
export { clipboard, PageClipboard, NoClipboard, type Clipboard } from './clipboard';
export {
  http,
  hostFetch,
  FetchHttpClient,
  type HttpClient,
  type HttpResult,
  type HttpGetOptions,
  type FetchLike,
  type FetchInit,
  type FetchResponseLike,
} from './http';
