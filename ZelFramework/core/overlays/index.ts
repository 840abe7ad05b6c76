/** Full-screen overlays reached through static calls: input blocker, scene curtain, loading indicator, toast. */
export { Blocker } from './Blocker';
export { Curtain } from './Curtain';
export { LoadingTips } from './LoadingTips';
export { Toast } from './Toast';
