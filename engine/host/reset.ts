import { assetManager } from '../assets/asset-manager';
import { clipboard } from './clipboard';
import { hostFetch, http } from './http';
import { nativeBridge } from './native-bridge';

/** Tests: closes every bundle and puts the host's own fetch, HTTP client, clipboard and bridge back. */
export function resetHostServices(): void {
  assetManager.reset();
  hostFetch.set(null);
  http.use(null);
  clipboard.use(null);
  nativeBridge.use(null);
}
