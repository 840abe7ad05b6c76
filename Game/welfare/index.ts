/** Welfare: the online, ad-count, sign-in, share and recording rewards, the redeem box, the video count. */
export { FuliPopup } from './FuliPopup';
export { VideoCounter, isVideoGrant } from './VideoCounter';
export * from './steps';
