import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Later } from '../later';
import { useSignalValue } from './use-signal-value';

/** The value of `code` as this render saw it; the component re-renders once it is in. */
export function useLater<T>(code: Later<T>): T | undefined {
  return useSignalValue(code.value);
}

/**
 * A component whose code comes later: it renders nothing until `pick` finds it in the loaded
 * module, and its first mount asks for the load. A failed load renders nothing; the next mount
 * tries again.
 */
export function lazy<M, P extends object>(
  code: Later<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return function Lazy(props: P) {
    const module = useLater(code);
    useEffect(() => {
      if (module === undefined) code.load().catch(() => {});
    }, [module]);
    if (module === undefined) return null;
    const Component = pick(module);
    return <Component {...props} />;
  };
}
