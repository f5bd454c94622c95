import { PlatformError, setMethodCallHandler, type MethodCallHandler } from './method-channel';
import { torchChannelName } from './torch-channel-name';

type WebTorchModule = Pick<typeof import('./web-torch'), 'registerWebTorch'>;

/**
 * Stands in as the torch channel's handler until the first command, which loads the web torch
 * (kept out of the first load) and hands it that command and every later one. Commands sent while
 * it loads reach it in the order sent. A failed load is an error reply, and the next command tries
 * again. `preload` fetches the code ahead, once the page has drawn, so that first command does not
 * wait for the network: a strobe's first reply arriving after its second step repeats a flash.
 */
export function registerWebTorchOnDemand(
  load: () => Promise<WebTorchModule> = () => import('./web-torch'),
): { preload(): void } {
  let loading: Promise<MethodCallHandler> | null = null;
  setMethodCallHandler(torchChannelName, (method, args) => {
    loading ??= load().then(
      (module) => module.registerWebTorch().handle,
      (error: unknown) => {
        loading = null;
        throw new PlatformError('unavailable', 'The torch code could not be loaded', error);
      },
    );
    return loading.then((handle) => handle(method, args));
  });
  // A module loads once: the command's own load then finds it ready.
  return { preload: () => void load().catch(() => {}) };
}
