/** Node components: containers filled over frames, dragging and collide items. */
export { ContainerBase } from './ContainerBase';
export { Container } from './Container';
export { Dragable } from './Dragable';
export { CollideItem, type CollideAction, type CollideItemOptions } from './CollideItem';
