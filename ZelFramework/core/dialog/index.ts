/** The player-facing dialog box: toasts and button dialogs. */
export { ZelDialogBox } from './ZelDialogBox';
export type { DialogOptions, DialogButton } from './dialog-types';
