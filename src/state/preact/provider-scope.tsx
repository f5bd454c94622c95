import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { AppServices } from '../app-services';
import { ProviderContainer, type Disposable, type Override, type Provider } from '../provider';

const ScopeContext = createContext<ProviderContainer<AppServices> | null>(null);

type ProviderScopeProps = { children: ComponentChildren } & (
  | { services: AppServices; overrides?: readonly Override[] }
  /** A container made ahead, some of its controllers read already; the scope owns it from now. */
  | { container: ProviderContainer<AppServices> }
);

/** The root state scope: owns the controllers and disposes them when it is torn down. */
export function ProviderScope(props: ProviderScopeProps) {
  const [container] = useState(() =>
    'container' in props
      ? props.container
      : new ProviderContainer(props.services, props.overrides ?? []),
  );
  useEffect(() => () => container.dispose(), [container]);
  return <ScopeContext.Provider value={container}>{props.children}</ScopeContext.Provider>;
}

function useContainer(): ProviderContainer<AppServices> {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** The controller of `provider`, without watching it: for issuing commands. */
export function useRead<T extends Disposable>(provider: Provider<T, AppServices>): T {
  return useContainer().read(provider);
}

/** The platform services of the scope. */
export function useServices(): AppServices {
  return useContainer().services;
}
