import { Component, component } from '../../../engine';

/** Marker: its node takes popups when the manager has no container. */
@component('PopupsContainer')
export class PopupsContainer extends Component {}
