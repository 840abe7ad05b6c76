// Members that scene data may name on a component: its own fields and the methods and accessors
// of its classes, never those of the engine's component base, of Object, or the prototype links.
import { Component } from '../../../engine';

const FORBIDDEN = new Set(['constructor', '__proto__', 'prototype', '__defineGetter__', '__defineSetter__']);

/** The descriptor of a member declared by the target's own classes (below the engine's base). */
function classMember(target: object, name: string): PropertyDescriptor | undefined {
  for (
    let proto = Object.getPrototypeOf(target) as object | null;
    proto && proto !== Component.prototype && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (d) return d;
  }
  return undefined;
}

/** A method of the target's classes, bound to it; null for any other name. */
export function namedMethod(target: object, name: string): ((...args: unknown[]) => unknown) | null {
  if (!name || FORBIDDEN.has(name)) return null;
  const d = classMember(target, name);
  return d && typeof d.value === 'function'
    ? (d.value as (...args: unknown[]) => unknown).bind(target)
    : null;
}

/** True when the name is an own field of the target or an accessor of its classes. */
export function hasNamedProperty(target: object, name: string): boolean {
  if (!name || FORBIDDEN.has(name)) return false;
  if (Object.hasOwn(target, name)) return true;
  const d = classMember(target, name);
  return d !== undefined && d.get !== undefined;
}

/** The value of a property `hasNamedProperty` allows; undefined for any other name. */
export function readNamedProperty(target: object, name: string): unknown {
  return hasNamedProperty(target, name) ? (target as Record<string, unknown>)[name] : undefined;
}

/** Writes an entry into a plain record by definition, so a key such as "__proto__" stays an entry. */
export function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A relay keys text read as JSON when it is JSON; anything else is handed on as it is. */
export function parseRelayKeys(keys: unknown): unknown {
  if (typeof keys !== 'string') return keys;
  try {
    return JSON.parse(keys) as unknown;
  } catch {
    return keys;
  }
}
