/** Editor event handlers: data-configured method calls on components. */
export { EventHandler } from './event-handler';
