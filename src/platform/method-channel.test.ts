/*
 * Checks both directions of a channel: calls that go to the registered handler and come back as a
 * value or an error, and events that go from the platform side to listeners. Handlers are kept by
 * name for the whole module, so the one under the shared test name is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
  sendChannelEvent,
  setMethodCallHandler,
} from './method-channel';

const name = 'test/channel';
afterEach(() => setMethodCallHandler(name, null));

describe('MethodChannel', () => {
  it('resolves with the handler’s value and passes the method and argument', async () => {
    const handler = vi.fn(async () => 'lit');
    setMethodCallHandler(name, handler);
    await expect(new MethodChannel(name).invokeMethod('turnOn')).resolves.toBe('lit');
    // A call without an argument passes null, not undefined.
    expect(handler).toHaveBeenCalledWith('turnOn', null);
  });

  it.each([
    ['a platform error', new PlatformError('no-torch', 'none'), 'no-torch'],
    ['any other error, as a platform error', new TypeError('boom'), 'error'],
  ])('rejects with %s', async (_, thrown, code) => {
    setMethodCallHandler(name, async () => {
      throw thrown;
    });
    // One call is made and its promise is examined twice, so both checks see the same error.
    const reply = new MethodChannel(name).invokeMethod('turnOn');
    await expect(reply).rejects.toBeInstanceOf(PlatformError);
    await expect(reply).rejects.toMatchObject({ code });
  });

  it('rejects with a missing-plugin error, distinct from an error reply, without a handler', async () => {
    const reply = new MethodChannel(name).invokeMethod('turnOn');
    await expect(reply).rejects.toBeInstanceOf(MissingPluginError);
    await expect(reply).rejects.not.toBeInstanceOf(PlatformError);
  });

  it('tells failure listeners of each failed call until they unsubscribe', async () => {
    const channel = new MethodChannel(name);
    const listener = vi.fn();
    const unsubscribe = channel.onFailure(listener);
    // The rejection is swallowed here, as a caller might do, and the listener must hear of it all
    // the same.
    await channel.invokeMethod('turnOn').catch(() => {});
    // Null is a valid reply, so the call after this counts as a success and tells the listener
    // nothing.
    setMethodCallHandler(name, async () => null);
    await channel.invokeMethod('turnOff');
    unsubscribe();
    setMethodCallHandler(name, null);
    await channel.invokeMethod('turnOn').catch(() => {});
    // Of three calls, the second succeeds and the third fails after unsubscribing, which leaves
    // one.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.any(MissingPluginError), 'turnOn');
  });

  it('hands platform events to the listeners of that channel name only, until they unsubscribe', () => {
    const listener = vi.fn();
    const other = vi.fn();
    const unsubscribe = new MethodChannel(name).onEvent(listener);
    new MethodChannel('test/other').onEvent(other);
    sendChannelEvent(name, 'torchLost');
    unsubscribe();
    sendChannelEvent(name, 'torchLost');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('torchLost');
    expect(other).not.toHaveBeenCalled();
  });

  it('gives overlapping calls each their own reply', async () => {
    const resolvers: ((v: string) => void)[] = [];
    // The handler runs before invokeMethod first waits, so both resolvers are in the list as soon
    // as the two calls are made.
    setMethodCallHandler(name, () => new Promise((resolve) => resolvers.push(resolve)));
    const channel = new MethodChannel(name);
    const first = channel.invokeMethod('turnOn');
    const second = channel.invokeMethod('turnOn');
    // Answered in reverse order, so replies matched by arrival would come out swapped.
    resolvers[1]!('second');
    resolvers[0]!('first');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });
});
