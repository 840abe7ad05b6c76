// Parameters handed over by the economy's data relay of the component that fired an event.
import { Component, Node } from '../../engine';
import { parseRelayKeys, ResCompSetter } from '../economy';

function nodeOf(source: unknown): Node | null {
  if (source instanceof Node) return source;
  if (source instanceof Component) return source.node;
  const target = (source as { target?: unknown } | null)?.target;
  return target instanceof Node ? target : null;
}

/**
 * Copies the relay's answer for the keys onto the target. Only fields the target already holds as
 * plain data are written, so data can never replace a method or add state the target does not have.
 */
export function copyRelayParams(source: unknown, keys: unknown, target: Component): void {
  const relay = nodeOf(source)?.getComponent(ResCompSetter);
  if (!relay) return;
  const params = relay.getParam(parseRelayKeys(keys), target);
  if (!params || typeof params !== 'object') return;
  const bag = target as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (Object.hasOwn(bag, key) && typeof bag[key] !== 'function') bag[key] = value;
  }
}
