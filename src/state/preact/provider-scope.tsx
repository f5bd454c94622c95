import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { AppServices } from '../app-services';
import { ProviderContainer, type Disposable, type Override, type Provider } from '../provider';

const ScopeContext = createContext<ProviderContainer<AppServices> | null>(null);

interface ProviderScopeProps {
  services: AppServices;
  overrides?: readonly Override[];
  children: ComponentChildren;
}

/** The root state scope: owns the controllers and disposes them when it is torn down. */
export function ProviderScope({ services, overrides = [], children }: ProviderScopeProps) {
  const [container] = useState(() => new ProviderContainer(services, overrides));
  useEffect(() => () => container.dispose(), [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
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
