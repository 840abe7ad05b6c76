import { component } from '../../../engine';
import { PopupBase } from './PopupBase';

/** The plain popup: the base's animations and hooks, nothing of its own. */
@component('Popup')
export class Popup extends PopupBase {}
