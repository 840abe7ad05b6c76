/** Bus event names of the framework, grouped by domain. */

export enum GameEvent {
  Load = 'game:load',
  Ready = 'game:ready',
  Start = 'game:start',
  Pause = 'game:pause',
  End = 'game:end',
  Reset = 'game:reset',
  Restart = 'game:restart',
  Pass = 'game:pass',
  Fail = 'game:fail',
  Record = 'game:record',
  Check = 'game:check',
  Exit = 'game:exit',
}

export enum SceneEvent {
  Go = 'scene:go',
  Back = 'scene:back',
  Ready = 'scene:ready',
  /** A node's content made from a prefab on its first show has been added (the node is the payload). */
  ContentMade = 'scene:content',
}

export enum AudioEvent {
  Play = 'audio:play',
  Stop = 'audio:stop',
  MusicPause = 'music:pause',
}

export enum PopupEvent {
  Show = 'popup:show',
  Hide = 'popup:hide',
}

// Scene data and callers use these member names as they are, lower-case `addHeart`/`addCoin` included.
export enum DataEvent {
  Update = 'data:update',
  UseHeart = 'data:use-heart',
  addHeart = 'data:add-heart',
  UseCoin = 'data:use-coin',
  addCoin = 'data:add-coin',
  LevelUp = 'data:level-up',
  UseProp = 'data:use-prop',
  AddProp = 'data:add-prop',
  AddItem = 'data:add-item',
  Reset = 'data:reset',
  AdClick = 'data:ad-click',
}

export enum ButtonEvent {
  Click = 'button:click',
  Off = 'button:off',
  On = 'button:on',
}

export enum MissionEvent {
  Show = 'mission:show',
  LevelUp = 'mission:levelUp',
  Progress = 'mission:progress',
  Check = 'mission:check',
  Cancel = 'mission:cancel',
}

// The blank after the colon in "sky: day" and "sky: night" is part of the name.
export enum SkyEvent {
  AutoIllun = 'sky:autoIllun',
  Change = 'sky:change',
  Day = 'sky: day',
  Night = 'sky: night',
}

export enum ReminderEvent {
  Show = 'reminder:show',
  Hide = 'reminder:hide',
}

export enum EffectEvent {
  Play = 'effect:play',
  Stop = 'effect:stop',
}

export enum TweenEvent {
  Play = 'tween:play',
  Stop = 'tween:stop',
}

export enum KeyboardEvent {
  Change = 'keyboard:change',
  Confirm = 'keyboard:confirm',
}
