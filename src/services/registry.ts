/**
 * Keeps app-wide objects in maps keyed by their class, so callers ask for a type instead of
 * importing an instance. The locator falls back to a registered factory and keeps what it makes,
 * while the container returns only what was put in. Both throw for an unknown type.
 */
type Type<T> = abstract new (...args: any[]) => T;

/** The service locator: one instance per registered type, made at once or on first use. */
export class ServiceRegistry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly factories = new Map<Type<unknown>, () => unknown>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  registerLazySingleton<T>(type: Type<T>, create: () => T): void {
    this.factories.set(type, create);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`${type.name} is not registered`);
    const instance = create() as T;
    // Stored only after the factory returns, so one that throws is run again by the next `get`.
    this.instances.set(type, instance);
    return instance;
  }

}

export const locator = new ServiceRegistry();

/** The container of observable controllers, looked up by type. */
export class ControllerContainer {
  private readonly controllers = new Map<Type<unknown>, unknown>();

  put<T extends object>(controller: T): T {
    // The key is the object's own class, so a lookup by its base class fails, and a second object
    // of that class replaces the first.
    this.controllers.set(controller.constructor as Type<T>, controller);
    return controller;
  }

  find<T>(type: Type<T>): T {
    if (!this.controllers.has(type)) throw new Error(`${type.name} has not been put`);
    return this.controllers.get(type) as T;
  }

  reset(): void {
    this.controllers.clear();
  }
}

export const controllers = new ControllerContainer();
