// A branch story as a list item: its title, its unlock conditions and its rewards, from the branch's tables.
import { Component, component, Node, property, serializable } from '../../engine';
import { ResInfoDisplay } from '../display';
import { URDM, ZodIzudoParamParser, type ResInfo } from '../economy';
import { AvgConfig } from './AvgConfig';
import type { AvgStoryConfig } from './AvgTypes';

/** The displays that show one parsed item of a story field. */
@serializable('AvgConfigDPType')
export class AvgConfigDPType {
  @property({
    displayName: '★ index索引',
    tooltip: '选择第n个数据应用到显示器中, 第一个为0',
    range: [0, 99, 1],
  })
  index = 0;
  @property({ type: [ResInfoDisplay], displayName: '★ 资源显示', tooltip: '第n个数据' })
  resInfoDP: ResInfoDisplay[] = [];
}

/** Nodes that follow whether a story field's condition holds. */
@serializable('AvgConfigNodesDP')
export class AvgConfigNodesDP {
  @property({ type: [Node], displayName: '资源节点' })
  nodes: Node[] = [];
  @property({ displayName: '满足时隐藏' })
  opposite = false;
}

/** A field of the story row ("premise", or a path such as "ext/io") parsed and shown. */
@serializable('AvgConfigParseType')
export class AvgConfigParseType {
  @property({ displayName: '★ 解析对象' })
  key = 'premise';
  @property({ type: [AvgConfigDPType], displayName: '★ 资源显示' })
  resInfoDPs: AvgConfigDPType[] = [];
  @property({ type: [AvgConfigNodesDP], displayName: '★ 节点控制' })
  nodeDPs: AvgConfigNodesDP[] = [];
}

/** The extras' form of a parse entry; no property uses it. */
@serializable('AvgConfigExtParseType')
export class AvgConfigExtParseType {
  @property({ displayName: '★ 解析对象' })
  key = 'ext';
  @property({ type: [AvgConfigDPType], displayName: '★ 资源显示' })
  resInfoDPs: AvgConfigDPType[] = [];
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Shows a branch story named "<branch>_<story id>". */
@component('AvgStoryConfigDisplay')
export class AvgStoryConfigDisplay extends Component {
  @property({ type: [ResInfoDisplay], displayName: '绑定显示组件' })
  resDPs: ResInfoDisplay[] = [];
  @property({ type: [AvgConfigParseType], displayName: '★ 资源解析显示器' })
  resInfoParseDPs: AvgConfigParseType[] = [];

  storyID = '';
  branch = '';
  private row: AvgStoryConfig | null = null;

  get storyConfig(): AvgStoryConfig | null {
    return this.row;
  }

  /** Takes the story from the branch's cached tables, loading the branch file first when needed. */
  async set(text: string): Promise<void> {
    const [branch = '', id = ''] = String(text).split('_');
    this.branch = branch;
    this.storyID = id;
    const config = AvgConfig.instance;
    let row = config.getBranchStoryConfig(id, branch);
    if (!row) {
      await config.loadBranchConfig(branch);
      row = config.getBranchStoryConfig(id, branch);
    }
    this.row = row;
    this.updateDisplay();
  }

  updateDisplay(): void {
    const row = this.row;
    if (!row) return;
    for (const d of this.resDPs) d.setByComp({ story: row });
    for (const entry of this.resInfoParseDPs) {
      const key = entry.key;
      const value = Object.hasOwn(row, key) ? row[key] : ZodIzudoParamParser.str2objValue(key, row);
      if (isEmpty(value)) continue;
      const items: ResInfo[] = [];
      const holds = URDM.instance.checkResEnough(value as string | number, items, true);
      if (items.length === 0) continue;
      for (const dp of entry.resInfoDPs) {
        for (const d of dp.resInfoDP) d.setByComp({ [`${key}${dp.index}`]: items[dp.index] });
      }
      for (const nodes of entry.nodeDPs)
        for (const n of nodes.nodes) n.active = nodes.opposite ? !holds : holds;
    }
  }
}
