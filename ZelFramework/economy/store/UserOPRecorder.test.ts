/*
 * Checks that a selection recorder holds values only once its `start` has run, and that they
 * outlive a scene change. Components are added first, then `stepFrames(1)` lets `start` set the
 * shared static `instance` that the static calls go through.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { runtime } from '../../../engine';
import { makeNode, resetEngine, runEmptyScene, stepFrames } from '../../../engine/testing';
import { UserOPRecorder } from './UserOPRecorder';
import { UserOPSelRes } from './UserOPSelRes';

beforeEach(() => {
  resetEngine();
  UserOPRecorder.instance = null;
});

describe('selection recorder', () => {
  test('records nothing before a recorder has started', () => {
    const scene = runEmptyScene();
    makeNode('recorder', scene).addComponent(UserOPRecorder);
    // With `instance` still null this write is dropped, not queued, so '21' still reads null after
    // the start below.
    UserOPRecorder.setSelRes('21', 5);
    expect(UserOPRecorder.getSelRes('21')).toBeNull();
    stepFrames(1);
    expect(UserOPRecorder.instance).not.toBeNull();
    expect(UserOPRecorder.getSelRes('21')).toBeNull();
  });

  test('keeps the latest value per type, survives a scene change, and relays through UserOPSelRes', () => {
    const scene = runEmptyScene();
    makeNode('recorder', scene).addComponent(UserOPRecorder);
    const relay = makeNode('relay', scene).addComponent(UserOPSelRes)!;
    stepFrames(1);
    UserOPRecorder.setSelRes('7400>', 1);
    UserOPRecorder.setSelRes('7400>', 2);
    relay.set('20001');
    expect(UserOPRecorder.getSelRes('7400>')).toBe(2);
    // Both the relay's `typeID` and the argument left out here default to '0', so they meet under
    // one key.
    expect(UserOPRecorder.getSelRes()).toBe('20001');
    runEmptyScene('next');
    stepFrames(1);
    expect(runtime.getScene()?.name).toBe('next');
    expect(UserOPRecorder.getSelRes('7400>')).toBe(2);
  });
});
