import { ZelSDK } from '../../ZelFramework/first-screen';

/** Whether the last rewarded video was really watched (false where none could be shown). */
export const videoWatched = (): boolean => !ZelSDK.shared().isSkipedVideo;
