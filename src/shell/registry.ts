// The app-wide registry of controllers: one instance per class, alive for the whole run.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys here
type Class<T> = abstract new (...args: any[]) => T;

const instances = new Map<Class<unknown>, unknown>();

export function put<T>(cls: Class<T>, instance: T): T {
  instances.set(cls, instance);
  return instance;
}

export function find<T>(cls: Class<T>): T {
  const instance = instances.get(cls);
  if (instance === undefined) throw new Error(`${cls.name} is not registered`);
  return instance as T;
}

export function registered(): Class<unknown>[] {
  return [...instances.keys()];
}

/** Empties the registry; only tests start over. */
export function resetRegistry(): void {
  instances.clear();
}
