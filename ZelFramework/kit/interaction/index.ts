/** Interaction components: pinch scaling, the picture viewer, pixel reading and touch logging. */
export { Scalable } from './Scalable';
export { ZoomView } from './ZoomView';
export { PairingNodeUI, TouchFollow } from './small-readers';
