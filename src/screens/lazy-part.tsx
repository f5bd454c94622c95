import type { ComponentType } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';

/** A component whose code loads on its first mount, with `preload` to load it ahead. */
export type LazyPart<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Wraps a component kept out of the first load. Until its code is in it renders nothing; a failed
 * load also renders nothing, and the next mount tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function Part(props: P) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    // What this render saw: code that came in after it, through a `preload` elsewhere, still
    // needs the render that shows it.
    const Component = Loaded;
    useEffect(() => {
      if (!Component)
        preload().then(
          () => loaded(0),
          () => {},
        );
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Part, { preload });
}
