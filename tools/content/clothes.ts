// The silk store's costumes and the puzzle that wins each (kept free of side effects: the content
// check reads it).

/** Each costume, its name, and the puzzle that wins it (N & step limit & picture). */
export const COSTUMES: readonly { id: number; name: string; start: string }[] = [
  { id: 20401, name: '粗布衣', start: '3&-1&0' },
  { id: 20402, name: '碎花裙', start: '3&-1&1' },
  { id: 20403, name: '襦裙', start: '3&-1&2' },
  { id: 20404, name: '锦缎袄', start: '4&-1&3' },
  { id: 20405, name: '云锦华服', start: '4&-1&4' },
  { id: 20406, name: '凤冠霞帔', start: '5&-1&5' },
];
