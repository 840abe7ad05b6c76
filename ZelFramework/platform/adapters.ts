/**
 * The platform adapters. The facade loads this module only on a host that has one (a page has
 * none); where the whole platform is loaded (Node, the game's later chunks) it is already in.
 */
import { TapTapSDK } from './android/AndroidBase';
import { BiliGame } from './minigame/BiliGame';
import { HuaWeiQuickGame, Vivo } from './minigame/QuickGameSdk';
import { TTSdk } from './minigame/TTSdk';
import { WechatSdk } from './minigame/WechatSdk';
import { provideAdapters } from './ZelSDK';

export { TapTapSDK, BiliGame, HuaWeiQuickGame, Vivo, TTSdk, WechatSdk };

provideAdapters({ TapTapSDK, BiliGame, HuaWeiQuickGame, Vivo, TTSdk, WechatSdk });
