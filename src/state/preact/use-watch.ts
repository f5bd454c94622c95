import { computed, type ReadonlySignal } from '@preact/signals-core';
import { useMemo } from 'preact/hooks';
import type { AppServices } from '../app-services';
import type { Provider } from '../provider';
import type { StateNotifier } from '../state-notifier';
import { useRead } from './provider-scope';
import { useSignalValue } from './use-signal-value';

type Watched<S> = Provider<StateNotifier<S>, AppServices>;

/** The current state of `provider`'s controller; the component re-renders on every publication. */
export function useWatch<S>(provider: Watched<S>): S;
/**
 * The slice `select` takes from the state of `provider`'s controller; the component re-renders
 * only when that slice changes (`Object.is`). Give it a function made once, such as one at module
 * level: a new function each render still works, but builds a new computed signal each time.
 */
export function useWatch<S, V>(provider: Watched<S>, select: (state: S) => V): V;
export function useWatch<S, V>(provider: Watched<S>, select?: (state: S) => V): S | V {
  const { signal } = useRead(provider);
  const slice: ReadonlySignal<S | V> = useMemo(
    () => (select ? computed(() => select(signal.value)) : signal),
    [signal, select],
  );
  return useSignalValue(slice);
}
