/** The demo scene's messages: a toast and a button dialog through the framework's dialog box. */
import { Component, component } from '../engine';
import { ZelDialogBox } from '../ZelFramework/core';

/** Click handlers of the demo's two message buttons. */
@component('webdemo.Messages')
export class Messages extends Component {
  /** A toast that rises while it fades. */
  toast(): void {
    ZelDialogBox.show({ content: '触发新事件', y: 300, y2: 450 });
  }

  /** A button dialog; the chosen answer comes back as a toast. */
  ask(): void {
    ZelDialogBox.show({
      title: '科举',
      content: '是否进京赶考？',
      check: [
        { txt: '赶考', callback: () => ZelDialogBox.show({ content: '启程进京' }) },
        { txt: '再等等', callback: () => ZelDialogBox.show({ content: '来年再说' }) },
      ],
    });
  }
}
