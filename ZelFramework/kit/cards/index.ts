/** The card ring: cards on a turning circle, drawn back to front with the front card enlarged. */
export { CardArrayCard, CardArrayCardLayout, CaseCardArray } from './CardRing';
