import { component } from '../../../engine';
import { ContainerBase } from './ContainerBase';

/** The ready-to-place container: the base's behaviour under its own registered name. */
@component('Container')
export class Container extends ContainerBase {}
