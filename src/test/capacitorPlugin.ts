/**
 * A plugin object as Capacitor hands one out: a proxy that answers every property with a method,
 * `then` included, so that a promise resolved with it fails here as it would on a device.
 */
export function capacitorPlugin<T extends object>(name: string, methods: T): T {
  return new Proxy(methods, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver) as unknown;
      return () => {
        throw new Error(`"${name}.${String(prop)}()" is not implemented on web`);
      };
    },
  });
}
