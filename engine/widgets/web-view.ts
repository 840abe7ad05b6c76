import { EventHandler } from '../handlers';
import { component, menu, property, requireComponent } from '../registry';
import { InterfaceTransform } from '../interface-transform';
import { textOf, VisualComponent } from './visual';

/** Node events of a web view, each with the web view. */
export const WebViewEvent = { LOADING: 'loading', LOADED: 'loaded', ERROR: 'error' } as const;

/** Stand-in for an embedded page: keeps its address and reports loading; the page shell may show it. */
@component('WebView')
@menu('UI/WebView')
@requireComponent(InterfaceTransform)
export class WebView extends VisualComponent {
  static EventType = WebViewEvent;

  @property({ serializedName: '_url' })
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this._url = textOf(v);
    this.markChanged();
    this.load();
  }
  /** Handlers fired with (web view, event name, customEventData). */
  @property({ type: Array, elementType: EventHandler })
  webviewEvents: EventHandler[] = [];

  _url = '';
  /** "idle", "loading" or "loaded". */
  state: 'idle' | 'loading' | 'loaded' = 'idle';

  onEnable(): void {
    if (this._url && this.state === 'idle') this.load();
  }

  private load(): void {
    if (!this.node?.activeInHierarchy) return;
    this.state = 'loading';
    this.fire(WebViewEvent.LOADING);
    // Headless there is nothing to fetch: the page counts as loaded on the next frame.
    this.scheduleOnce(() => {
      this.state = 'loaded';
      this.fire(WebViewEvent.LOADED);
    });
  }
  private fire(type: string): void {
    this.fireEvents(this.webviewEvents, type, this, type);
  }
}
