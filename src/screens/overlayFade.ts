import type { Surface } from '../render/surface';

/**
 * A view of the surface that multiplies every alpha it is given by `factor` (0 < factor ≤ 1) and
 * reads it back undivided, so drawing code that sets absolute alphas fades as one piece.
 */
export function fadedSurface(surface: Surface, factor: number): Surface {
  // Host methods must run on the real surface; a bound copy is made once per method.
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(surface, {
    get(target, key) {
      if (key === 'globalAlpha') return target.globalAlpha / factor;
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let method = bound.get(key);
      if (method === undefined) {
        method = value.bind(target);
        bound.set(key, method);
      }
      return method;
    },
    set(target, key, value: unknown) {
      if (key === 'globalAlpha' && typeof value === 'number') {
        target.globalAlpha = value * factor;
        return true;
      }
      return Reflect.set(target, key, value, target);
    },
  });
}
