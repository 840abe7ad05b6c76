/** Touch input: fingers reported by the page or by tests, hit-tested and dispatched to nodes. */
export { Touch, EventTouch } from './touch';
export { EventWheel } from './wheel';
export { InputManager, input, nodeCovers, type TouchInterceptor } from './input-manager';
export { InputBlocker } from './input-blocker';
