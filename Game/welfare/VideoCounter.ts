import { Component, component } from '../../engine';
import { DataEvent, EventManager, isShareId, UserResDataManager } from '../../ZelFramework/first-screen';
import { VIDEOS_TODAY, VIDEOS_TOTAL } from './steps';

/** The ad group: an output item of it stands for a rewarded video (or a share) that was granted. */
const AD_GROUP = '68';

/** True when a change of this resource records a granted rewarded video (shares are no videos). */
export function isVideoGrant(id: string, change: number): boolean {
  return id.startsWith(AD_GROUP) && change > 0 && !isShareId(id.split('>')[0]);
}

/**
 * Counts every granted rewarded video once: the video-gated transaction adds its ad item, and the
 * count is added in the same turn, so a reload finds both or neither.
 */
@component('VideoCounter')
export class VideoCounter extends Component {
  onLoad(): void {
    EventManager.on(DataEvent.Update, this.onDataUpdate, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private onDataUpdate(payload: unknown): void {
    const [id, change] = (payload ?? []) as [unknown, unknown];
    if (!isVideoGrant(String(id), Number(change))) return;
    void UserResDataManager.instance.outputRes({
      output: `${VIDEOS_TODAY}:1&&${VIDEOS_TOTAL}:1`,
      caller: 'Fuli',
    });
  }
}
