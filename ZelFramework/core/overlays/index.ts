/** Full-screen overlays reached through static calls: input blocker, scene curtain, loading indicator, toast. */
export { Blocker } from './Blocker';
