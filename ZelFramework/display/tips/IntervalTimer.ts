import { Component, component } from '../../../engine';

/** A placeholder timer component: scenes carry it, it does nothing. */
@component('IntervalTimer')
export class IntervalTimer extends Component {
  start(): void {}
  update(_dt: number): void {}
}
