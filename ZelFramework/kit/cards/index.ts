/** The card ring: cards on a turning circle, drawn back to front with the front card enlarged. */
export { CardArrayCard, CardArrayCardLayout, CaseCardArray } from './CardRing';
// The names of their scripts.
export {
  CardArrayCard as CardArray_Card,
  CardArrayCardLayout as CardArray_CardLayout,
  CaseCardArray as Case_CardArray,
} from './CardRing';
