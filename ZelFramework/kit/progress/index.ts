/** Progress labels: bars with a count, a value or a percentage. */
export { LabelProgressBar, ProgressLabel, ZelLabelProgressBar, type ProgressCount } from './progress-labels';
