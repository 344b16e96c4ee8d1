/** A registered object may ask to be told when it is put in place. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

type Class<T> = abstract new (...args: never[]) => T;

/** Application-wide registry: one instance per class, put and found by class. */
export class Registry {
  private readonly instances = new Map<Class<unknown>, unknown>();

  put<T extends object>(instance: T): T {
    const cls = instance.constructor as Class<T>;
    this.instances.set(cls, instance);
    const lifecycle = instance as Lifecycle;
    lifecycle.onInit?.();
    if (lifecycle.onReady) {
      const ready = () => lifecycle.onReady?.();
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(ready);
      else setTimeout(ready, 0);
    }
    return instance;
  }

  find<T>(cls: Class<T>): T {
    if (!this.instances.has(cls)) throw new Error(`${cls.name} not found. Register it before looking it up.`);
    return this.instances.get(cls) as T;
  }

  isRegistered(cls: Class<unknown>): boolean {
    return this.instances.has(cls);
  }

  delete(cls: Class<unknown>): void {
    const instance = this.instances.get(cls) as Lifecycle | undefined;
    this.instances.delete(cls);
    instance?.onClose?.();
  }
}

/** The one registry of the running application. */
export const registry = new Registry();
