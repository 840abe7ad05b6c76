/** The guide: a spotlight on nodes step by step, with what was completed remembered. */
export { GuideMgr, GuideEvent, type GuideStep, type GuideConfigs, type GuideOverlay } from './GuideMgr';
export { Guide } from './Guide';
