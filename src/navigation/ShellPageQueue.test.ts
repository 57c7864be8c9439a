/*
 * Checks both paths of the queue against a fake stack: a direct push when ready, and hold then
 * flush when not.
 */
import { ShellPageQueue } from './ShellPageQueue';

function stack(ready: boolean) {
  // `isReady` reads `handle.ready` on each call, so a test can make the stack ready after the
  // queue was built.
  const handle = { ready, isReady: () => handle.ready, push: jest.fn() };
  return handle;
}

describe('ShellPageQueue', () => {
  it('pushes at once on a ready stack', () => {
    const handle = stack(true);
    new ShellPageQueue(handle).push('ZidedDetail', { zidedId: 5, title: 'A' });
    expect(handle.push).toHaveBeenCalledWith('ZidedDetail', { zidedId: 5, title: 'A' });
  });

  it('keeps the pages asked for before the stack is ready, then pushes them in order, once', () => {
    const handle = stack(false);
    const queue = new ShellPageQueue(handle);
    queue.push('ZidedDetail', { zidedId: 5, title: 'A' });
    queue.push('AiringCalendar');
    expect(handle.push).not.toHaveBeenCalled();
    handle.ready = true;
    queue.flush();
    // The first flush emptied the queue, so this one must add no calls.
    queue.flush();
    expect(handle.push.mock.calls).toEqual([
      ['ZidedDetail', { zidedId: 5, title: 'A' }],
      ['AiringCalendar', undefined],
    ]);
  });
});
