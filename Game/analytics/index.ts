/** Analytics: the host's event reports and the partner SDK's video reports. */
export { UmengReport, AD_LABELS, SKILL_IDS, reportedAge } from './UmengReport';
export { NiloReport, type NiloSdk } from './NiloReport';
export { readRecord, afterLaunch, levelTag, loginTag, RECORD_KEY, DAY_MS, type UmengRecord } from './record';
