/*
 * Checks that the framework's single entry point exposes the expected names and shares its
 * bindings with the layers beneath.
 */
import { expect, test } from 'vitest';
import * as framework from './index';
import * as economy from './economy';
import { ZelSDK } from './platform';

test('one import carries the core, the platform facade and the economy names the facade offers', () => {
  const names = [
    'ZodIzudoUtils',
    'ZodIzudoGlobal',
    'DrawGame',
    'ParseCommands',
    'ZelEventUtil',
    'ZelEventType',
    'ZodIzudoResMgr',
    'ZelPrinter',
    'CODE',
    'ID_DIGIT',
    'RES_ID_GROUP_DIGIT',
    'RES_ID_GROUP_UNC',
    'RES_ID_GROUP2_DIGIT',
    'RES_ID_GROUP2_UNC',
  ] as const;
  // Two star exports offering different bindings under one name drop it from the namespace; the
  // filter lists missing names, so a failure shows which.
  expect(names.filter((n) => !(n in framework))).toEqual([]);
  expect(framework.CODE).toBe(economy.CODE);
  expect(framework.ZelSDK).toBe(ZelSDK);
  // The platform layer installs its facade for the core as it loads.
  expect(framework.platformFacade()).toBe(ZelSDK.shared());
});
