/** Platform services: the platform facade in front of the host's adapter. */
export { ZelSDK, type SdkLike } from './ZelSDK';
