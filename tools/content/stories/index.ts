// The stories of a life, by age band and by what the life has become.
import type { StorySpec } from '../stories';
import { BELONGINGS } from './belongings';
import { CHILDHOOD } from './childhood';
import { companionStories } from './companions';
import { ENDING_STORIES } from './endings';
import { LATE } from './late';
import { PATHS } from './paths';
import { PRIME } from './prime';
import { teacherStories } from './teachers';
import { YOUTH } from './youth';

export function lifeStories(): StorySpec[] {
  return [
    ...CHILDHOOD,
    ...YOUTH,
    ...PRIME,
    ...LATE,
    ...PATHS,
    ...BELONGINGS,
    ...companionStories(),
    ...teacherStories(),
    ...ENDING_STORIES,
  ];
}
