/** Events of the native bridge; the texts are the wire names. "success" is the host's confirmation reply. */
export enum BridgeEvent {
  init = 'init',
  initAd = 'initAd',
  success = 'success',
  signIn = 'signIn',
  showVideo = 'showVideo',
  showBannerAd = 'showBannerAd',
  loadVideo = 'loadVideo',
  locale = 'locale',
}
