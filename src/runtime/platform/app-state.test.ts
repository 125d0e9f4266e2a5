/*
 * Drives the adapter through a fake platform whose state changes are fired by hand, counting the
 * calls that reach the listener.
 */
import { createFakeAppStatePlatform } from '@/test/platform-fakes';
import { createAppStateAdapter } from './app-state';

describe('the application state adapter', () => {
  test('tells only of becoming active, until removed', () => {
    const platform = createFakeAppStatePlatform();
    const listener = jest.fn();
    const remove = createAppStateAdapter(platform).onActive(listener);

    platform.change('background');
    platform.change('inactive');
    platform.change('active');
    expect(listener).toHaveBeenCalledTimes(1);

    remove();
    platform.change('active');
    expect(listener).toHaveBeenCalledTimes(1);
    // Zero here shows the subscription itself is gone, not merely that the listener stays silent.
    expect(platform.listenerCount()).toBe(0);
  });
});
