const instances = new WeakMap<abstract new () => object, object>();

function lazyInstance<T extends { init(): void }>(cls: new () => T): T {
  let obj = instances.get(cls) as T | undefined;
  if (!obj) {
    obj = new cls();
    instances.set(cls, obj);
    obj.init();
  }
  return obj;
}

/** Lazy singleton base: `instance` makes one object of the class it is read on. */
export class ZodIzudo {
  /** The one object of this class (of the subclass it is read on), made and inited on first access. */
  static get instance(): ZodIzudo {
    return lazyInstance(this as unknown as new () => ZodIzudo);
  }

  /** Called once, right after the object is made. */
  init(): void {}
}

/** The same lazy singleton base under another name. */
export class ManagerInstance {
  /** The one object of this class (of the subclass it is read on), made and inited on first access. */
  static get instance(): ManagerInstance {
    return lazyInstance(this as unknown as new () => ManagerInstance);
  }

  /** Called once, right after the object is made. */
  init(): void {}
}
