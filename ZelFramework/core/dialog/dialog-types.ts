/** One button of a button dialog. */
export interface DialogButton {
  /** The button's text. */
  txt: string;
  /** Run once when the button is pressed, before the dialog hides. */
  callback?: () => void;
}

/** What the dialog box shows: a toast, or a button dialog when `check` is given. */
export interface DialogOptions {
  /** A bold title line, shown whenever present (the empty text included). */
  title?: string | null;
  content?: string;
  check?: DialogButton[];
  position?: { x: number; y: number; z?: number };
  /** Height to place the box at when there is no `position` and it is not 0. */
  y?: number;
  /** Height the box rises (or sinks) to while fading out, when not 0. */
  y2?: number;
  /** Toasts: seconds before the fade-out (0.8 when absent); null keeps the toast until `hide`. */
  delay?: number | null;
}
