/** Lists and items: the scroll list and its elements, the combo box, rank rows and item containers. */
export { ListContainer, ListElementBase, type ListOption, type ListElementOption } from './ListContainer';
export { ComboBox, type ComboBoxOption } from './ComboBox';
export { RankList, RankPlayerData, type RankElementOption } from './RankList';
export {
  ItemContainer,
  ItemShowAnimType,
  IItemComponent,
  RewardItem,
  BaseItem,
  PropsContainer,
  type ItemContainerData,
  type RewardItemData,
} from './items';
// Scene data and the inspector know these by their registered names.
export { ListContainer as ZelListContainer, ListElementBase as ZelListElementBase } from './ListContainer';
export { ComboBox as ZelComboBox } from './ComboBox';
