import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  setMethodCallHandler,
} from './method-channel';
import { torchChannelName } from './torch-channel-name';
import { registerWebTorchOnDemand } from './web-torch-on-demand';

/** A stand-in web torch module whose handler records each command; `registerWebTorch` installs it. */
function fakeModule(handled: string[]) {
  const handle = vi.fn(async (method: string) => {
    handled.push(method);
    return null;
  });
  const registerWebTorch = vi.fn(() => {
    setMethodCallHandler(torchChannelName, handle);
    return { handle } as never;
  });
  return { handle, registerWebTorch };
}

describe('registerWebTorchOnDemand', () => {
  afterEach(() => setMethodCallHandler(torchChannelName, null));

  it('loads nothing until the first command, then once, keeping the commands in order', async () => {
    const handled: string[] = [];
    const module = fakeModule(handled);
    const load = vi.fn(async () => module);
    registerWebTorchOnDemand(load);
    expect(load).not.toHaveBeenCalled();

    const channel = new MethodChannel(torchChannelName);
    await Promise.all(['turnOn', 'turnOff', 'turnOn'].map((m) => channel.invokeMethod(m)));
    await channel.invokeMethod('turnOff');

    expect(load).toHaveBeenCalledOnce();
    expect(module.registerWebTorch).toHaveBeenCalledOnce();
    expect(handled).toEqual(['turnOn', 'turnOff', 'turnOn', 'turnOff']);
  });

  it('preloads the code without starting the web torch, which only a command does', async () => {
    const handled: string[] = [];
    const module = fakeModule(handled);
    const load = vi.fn(async () => module);
    registerWebTorchOnDemand(load).preload();
    await Promise.resolve();
    expect(load).toHaveBeenCalledOnce();
    expect(module.registerWebTorch).not.toHaveBeenCalled();

    await new MethodChannel(torchChannelName).invokeMethod('turnOn');
    expect(module.registerWebTorch).toHaveBeenCalledOnce();
    expect(handled).toEqual(['turnOn']);
  });

  it('keeps a failed preload quiet: the command loads again', async () => {
    const handled: string[] = [];
    const module = fakeModule(handled);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    registerWebTorchOnDemand(load).preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());

    await new MethodChannel(torchChannelName).invokeMethod('turnOn');
    expect(handled).toEqual(['turnOn']);
  });

  it('passes on the web torch’s error replies as they are', async () => {
    const refused = new PlatformError('permission-denied', 'refused');
    const handle = async () => {
      throw refused;
    };
    registerWebTorchOnDemand(async () => ({
      registerWebTorch: () => ({ handle }) as never,
    }));
    await expect(new MethodChannel(torchChannelName).invokeMethod('turnOn')).rejects.toBe(refused);
  });

  it('answers a failed load with an error reply, not a missing handler, and loads again next time', async () => {
    const handled: string[] = [];
    const module = fakeModule(handled);
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    registerWebTorchOnDemand(load);
    const channel = new MethodChannel(torchChannelName);

    const failure = channel.invokeMethod('turnOn');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code: 'unavailable' });
    await expect(failure).rejects.not.toBeInstanceOf(MissingPluginError);

    await channel.invokeMethod('turnOn');
    expect(load).toHaveBeenCalledTimes(2);
    expect(handled).toEqual(['turnOn']);
  });

  it('leaves a channel without it a missing handler', async () => {
    await expect(new MethodChannel(torchChannelName).invokeMethod('turnOn')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
