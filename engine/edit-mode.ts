/**
 * Whether the engine runs inside an editor. Editing aids act only there and leave a running game
 * untouched; a tool (or a test) that lays scenes out switches it on.
 */
export const editMode = {
  active: false,
};
