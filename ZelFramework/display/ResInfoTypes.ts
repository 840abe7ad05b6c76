import { EventHandler, Node, property, serializable, Sprite } from '../../engine';

/** A text entry: the node's name names the field (or key path) it shows. */
@serializable('ZodIzudoResTxtType')
export class ResTxtType {
  @property({
    type: Node,
    displayName: '节点',
    tooltip: '节点名称 = 配置字段 \n 用下划线 _ 连接检索二级键值路径 ',
  })
  node: Node | null = null;
}

/** A formatted text: the node's name lists the keys, joined by "&", that fill `format`. */
@serializable('ZodIzudoResMixTxtType')
export class ResMixTxtType extends ResTxtType {
  @property({
    displayName: '格式',
    tooltip: '节点名称包含所有需要显示的配置字段,',
    visible(this: ResMixTxtType) {
      return !!this.node;
    },
  })
  format = '';
}

/** A picture: the key path names the picture under `path`. */
@serializable('ZodIzudoResImgType')
export class ResImgType {
  @property({ displayName: '字段' })
  key = 'icn';

  @property({ displayName: '路径' })
  path = 'icons';

  @property({ type: Sprite, displayName: '精灵' })
  sprite: Sprite | null = null;

  /** Kept in data; not fired. */
  @property({ type: [EventHandler], displayName: '切换事件' })
  eventHandlers: EventHandler[] = [];
}
