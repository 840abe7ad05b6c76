// Bus events turned into store operations: "data:add-item" grants, "data:reset" stores a value.
import { Component, component, logger, menu } from '../../../engine';
import { DataEvent, EventManager } from '../../core';
import { isCommandSafe } from '../language';
import { UserResDataManager } from '../store';

/** The resource ID a payload names, or null. */
function payloadId(payload?: unknown[]): string | null {
  const id = Array.isArray(payload) ? payload[0] : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** Grants [id, quantity] of "data:add-item" for an ID the resource table knows. */
@component('ResIOAutoByDataAdd')
@menu('ZodIzudo/资源/自动流通触发器ResIOAutoByDataAdd')
export class ResIOAutoByDataAdd extends Component {
  onEnable(): void {
    this._registerEvents();
  }

  onDisable(): void {
    this._unregisterEvents();
  }

  _registerEvents(): void {
    EventManager.on(DataEvent.AddItem, this._onDataUpdateEvent, this);
  }

  _unregisterEvents(): void {
    EventManager.targetOff(this);
  }

  /** A list-valued or missing quantity grants 1; a quantity that is not a number grants nothing. */
  _onDataUpdateEvent(payload?: unknown[]): void {
    const id = payloadId(payload);
    if (id === null) return;
    // The ID is spliced into a command: one holding command syntax could add items of its own.
    if (!isCommandSafe(id)) {
      logger.warn('[ResIOAutoByDataAdd]', 'not a resource ID:', id);
      return;
    }
    const store = UserResDataManager.instance;
    if (!store.getResConfig(id)) return;
    const raw = payload![1];
    const quantity = raw === undefined || Array.isArray(raw) ? 1 : Number(raw);
    if (!Number.isFinite(quantity)) return;
    void store.outputRes({ output: `${id}:${quantity}`, caller: this });
  }
}

/** Stores the value of "data:reset" [id, value, raw flag] without an announcement. */
@component('ResIOAutoByDataReset')
@menu('ZodIzudo/资源/数据重置触发器ResIOAutoByDataReset')
export class ResIOAutoByDataReset extends Component {
  onEnable(): void {
    this._registerEvents();
  }

  onDisable(): void {
    EventManager.targetOff(this);
  }

  _registerEvents(): void {
    EventManager.on(DataEvent.Reset, this._onDataResetEvent, this);
  }

  _onDataResetEvent(payload?: unknown[]): void {
    const id = payloadId(payload);
    if (id === null) return;
    const [, value, raw] = payload!;
    const store = UserResDataManager.instance;
    if (raw !== undefined && raw !== null && raw !== '') {
      store.resetResData(id, value ?? undefined);
      return;
    }
    const n =
      typeof value === 'number'
        ? Math.trunc(value)
        : Number.parseInt(typeof value === 'string' ? value : '', 10);
    store.resetResData(id, Number.isFinite(n) ? n : 0);
  }
}
