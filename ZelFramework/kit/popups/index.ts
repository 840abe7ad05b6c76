/** Stock dialog popups: the dialog, the submit popup and the update-error popup. */
export {
  DialogPopup,
  SubmitPopup,
  UpdateErrorPopup,
  type DialogOption,
  type DialogButtonOption,
} from './DialogPopup';
