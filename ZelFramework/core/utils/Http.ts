import { Component, component, http, logger } from '../../../engine';

const TAG = '[Http]';
const TIMEOUT_MS = 5000;
const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' };

/** Query parameters of a GET: each key and value is percent-encoded. */
export type HttpParams = Record<string, string | number | boolean>;

/** A plain HTTP getter under a base address set by `init`. */
@component('Http')
export class Http extends Component {
  private static _instance: Http | null = null;
  private baseUrl: string | null = null;

  /** The one shared getter. */
  static get instance(): Http {
    return (Http._instance ??= new Http());
  }

  /** Sets the base address every path is appended to. */
  init(address: string): void {
    this.baseUrl = address;
  }

  /** The address a GET of the path with the parameters requests. */
  urlOf(path: string, params: HttpParams = {}): string {
    const query = Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return `${this.baseUrl ?? ''}${path}?${query}`;
  }

  /**
   * GET with a 5 s time-out; on status 200 the callback receives the body read as JSON. Any other
   * outcome is logged (never the body) and calls nothing. Settles when the request is over.
   */
  async get(
    path: string,
    params: HttpParams | null | undefined,
    callback: (body: unknown) => void,
  ): Promise<void> {
    // No address is built in: requests go nowhere until the game says where.
    if (this.baseUrl === null) {
      logger.warn(TAG, `no base address for "${path}": call init(address) first`);
      return;
    }
    const url = this.urlOf(path, params ?? {});
    const res = await http.get(url, { headers: HEADERS, timeoutMs: TIMEOUT_MS });
    if (res.status !== 200) {
      logger.warn(
        TAG,
        res.error ? `request failed (${res.error}): ${path}` : `status ${res.status}: ${path}`,
      );
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(res.text);
    } catch {
      logger.warn(TAG, `response is not JSON: ${path}`);
      return;
    }
    logger.log(TAG, '响应参数', `${res.text.length} characters`);
    try {
      callback(body);
    } catch (e) {
      logger.error(TAG, `callback of "${path}" failed`, e);
    }
  }
}
