/*
 * Exercises the host without a page: it opens windows and frames, offers and runs operations,
 * presses the back key, and reads the resulting state. Windows form a stack whose last entry is
 * the top one, and a frame has a `z` for stacking and a `generation` that rises when its screen
 * must be built anew. Operations are registered under a window name and a frame name, with null
 * for the window's own screen. Calls to a frame that is held or still being fetched wait until
 * `screenMounted` reports it. Much of the coverage concerns what has to be forgotten when a frame
 * or window closes, reloads or releases what it offered.
 */
import { describe, expect, test, vi } from 'vitest';
import { createHost, type Host } from './host';
import type { Rect } from './types';

const RECT: Rect = { x: 0, y: 0, w: '100%', h: '100%' };

/** the operations these tests run, with any arguments; `missing` and `later` are offered by no screen or fail */
interface TestOperations {
  /**
   * Rest parameters of `unknown` let a test pass whatever arguments it wants to see arrive.
   */
  resume(...args: unknown[]): void;
  getUserInfo(...args: unknown[]): void;
  getData(...args: unknown[]): void;
  click(...args: unknown[]): void;
  later(): void;
  missing(): void;
}
type TestHost = Host<TestOperations>;

/**
 * The main window must be open first, since the tests put their frames and further windows on it.
 */
function hostWithRoot() {
  const host = createHost<TestOperations>();
  host.openWindow({ name: 'root', screen: 'nav' });
  return host;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the window in front.
 */
const names = (host: TestHost) => host.windows.map((w) => w.name);

describe('windows', () => {
  test('should bring an open window to the front without a second entry when it is opened again', () => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'common_page', params: { id: 1 } });
    host.openWindow({ name: 'b', screen: 'common_page' });
    host.openWindow({ name: 'a', screen: 'common_page', params: { id: 2 } });
    expect(names(host)).toEqual(['root', 'b', 'a']);
    const a = host.windows[2];
    // An unchanged generation means the screen keeps running, so it also keeps the parameters it
    // was first opened with; `{ id: 2 }` is dropped.
    expect(a.generation).toBe(0);
    expect(a.params).toEqual({ id: 1 });
    expect(host.topWindow()).toBe('a');
  });

  // The third row is the control: with the same screen and no reload, neither the generation nor
  // the parameters change.
  test.each([
    { case: 'the screen differs', options: { screen: 'other' }, generation: 1, params: { id: 2 } },
    { case: 'a reload is asked for', options: { screen: 'common_page', reload: true }, generation: 1, params: { id: 2 } },
    { case: 'neither', options: { screen: 'common_page' }, generation: 0, params: { id: 1 } },
  ])('should reload a reopened window only when $case', ({ options, generation, params }) => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'common_page', params: { id: 1 } });
    host.openFrame('a', { name: 'content', screen: 'x', rect: RECT });
    // The row's options are spread last and supply the screen, which is what decides between a
    // reload and a mere move to the front.
    host.openWindow({ name: 'a', params: { id: 2 }, ...options });
    expect(host.windows[1].generation).toBe(generation);
    expect(host.windows[1].params).toEqual(params);
    // a reloaded window builds its frames anew
    expect(host.frameNames('a')).toEqual(generation ? [] : ['content']);
  });

  test('should never close the main window', () => {
    const host = hostWithRoot();
    // The call is ignored without an error, so a screen may ask to close its window without
    // knowing whether it is the main one.
    host.closeWindow('root');
    expect(names(host)).toEqual(['root']);
  });

  test('should close every window above a named one and leave the rest when closing above it', () => {
    const host = hostWithRoot();
    for (const name of ['a', 'b', 'c']) host.openWindow({ name, screen: name });
    host.closeToWindow('a');
    expect(names(host)).toEqual(['root', 'a']);
    // An unknown name must change nothing; closing windows until the name turns up would empty the
    // stack down to the main window.
    host.closeToWindow('missing');
    expect(names(host)).toEqual(['root', 'a']);
    // The main window is a valid target and stays open itself.
    host.closeToWindow('root');
    expect(names(host)).toEqual(['root']);
  });
});

describe('frames', () => {
  // Two orders are kept for frames: the list stays in opening order, while `z` alone says which is
  // in front. Reordering the list instead would break callers that rely on `frameNames`.
  test('should keep opening order apart from z-order when frames are brought to the front', () => {
    const host = hostWithRoot();
    for (const name of ['one', 'two', 'three']) host.openFrame('root', { name, screen: name, rect: RECT });
    host.bringFrameToFront('root', 'one');
    // Opening an open frame again also brings it forward. The frames start as one, two, three from
    // back to front; raising `one` and then reopening `two` gives three, one, two.
    host.openFrame('root', { name: 'two', screen: 'two', rect: RECT });
    expect(host.frameNames('root')).toEqual(['one', 'two', 'three']);
    const z = Object.fromEntries(host.windows[0].frames.map((f) => [f.name, f.z]));
    expect(z.two).toBeGreaterThan(z.one);
    expect(z.one).toBeGreaterThan(z.three);
  });

  test.each([
    { case: 'reload is asked for', options: { screen: 'tab', reload: true }, generation: 1 },
    { case: 'the screen differs', options: { screen: 'other' }, generation: 1 },
    { case: 'neither', options: { screen: 'tab' }, generation: 0 },
  ])('should reload a reopened frame only when $case', ({ options, generation }) => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'tab', screen: 'tab', rect: RECT, params: { a: 1 } });
    // The new parameters arrive in all three rows, so differing parameters alone do not cause a
    // reload: the last row stays at generation 0.
    host.openFrame('root', { name: 'tab', rect: RECT, params: { a: 2 }, ...options });
    // The name identifies a frame within its window, so reopening must reuse the entry and not add
    // a second.
    expect(host.windows[0].frames).toHaveLength(1);
    expect(host.windows[0].frames[0].generation).toBe(generation);
  });

  // Closing, raising or reloading may come after the target has gone, so these calls have to be
  // harmless, and asking for frame names gives an empty list and not undefined.
  test('should ignore frames of a missing window and missing frames', () => {
    const host = hostWithRoot();
    expect(() => {
      host.openFrame('missing', { name: 'x', screen: 'x', rect: RECT });
      host.closeFrame('root', 'x');
      host.bringFrameToFront('root', 'x');
      host.reloadFrame('missing', 'x');
    }).not.toThrow();
    expect(host.frameNames('missing')).toEqual([]);
  });

  test('should remount only the reloaded frame when a frame reloads', () => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT });
    host.openFrame('root', { name: 'b', screen: 'b', rect: RECT });
    host.reloadFrame('root', 'b');
    // The generation belongs to the single frame; `a` stays at 0 and so keeps its mounted screen
    // and state.
    expect(host.windows[0].frames.map((f) => f.generation)).toEqual([0, 1]);
  });
});

describe('held frames', () => {
  // Lists the held frames of the main window in opening order.
  const held = (host: TestHost) => host.windows[0].frames.filter((frame) => frame.held).map((frame) => frame.name);

  // Three ways to start a held frame. The first two name `a` and must leave `b` waiting; the last
  // starts all that the window holds.
  test.each([
    { case: 'brought to the front', start: (host: TestHost) => host.bringFrameToFront('root', 'a'), still: ['b'] },
    {
      case: 'opened again without holding',
      // Leaving out `held` when reopening counts as a request to start, even though nothing
      // reloads.
      start: (host: TestHost) => host.openFrame('root', { name: 'a', screen: 'a', rect: RECT }),
      still: ['b'],
    },
    { case: 'all started', start: (host: TestHost) => host.startHeld('root'), still: [] },
  ])('should start a held frame when $case', ({ start, still }) => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT, held: true });
    host.openFrame('root', { name: 'b', screen: 'b', rect: RECT, held: true });
    // A frame that was never held, to show that it is not reported as such.
    host.openFrame('root', { name: 'c', screen: 'c', rect: RECT });
    expect(held(host)).toEqual(['a', 'b']);
    start(host);
    expect(held(host)).toEqual(still);
    // Starting a frame changes neither its place in the list nor its existence.
    expect(host.frameNames('root')).toEqual(['a', 'b', 'c']);
  });

  test('should hold a frame again when it reloads with a new hold, and keep a reload without one going', () => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT });
    // Here the frame is already running, so the hold takes effect only because the reload builds
    // the screen anew.
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT, reload: true, held: true });
    expect(host.windows[0].frames[0]).toMatchObject({ held: true, generation: 1 });
    host.startHeld('root');
    // `reloadFrame` takes no hold, so a started frame stays started: its generation goes from 1 to
    // 2 while `held` remains false.
    host.reloadFrame('root', 'a');
    expect(host.windows[0].frames[0]).toMatchObject({ held: false, generation: 2 });
  });
});

describe('operations', () => {
  test('should run an offered operation with its arguments', () => {
    const host = hostWithRoot();
    const resume = vi.fn();
    // The `user` frame is never opened here; operations are found by address alone, not through
    // the window's list of frames.
    host.offer({ window: 'root', frame: 'user' }, { resume });
    host.run('root', 'user', 'resume', 1, 'two');
    expect(resume).toHaveBeenCalledWith(1, 'two');
  });

  test('should ignore a missing window, frame or operation and an error inside the operation', async () => {
    const host = hostWithRoot();
    // Silences the expected reports and counts them.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.offer(
      { window: 'root', frame: 'user' },
      {
        // Fails synchronously, so the host has to catch it around the call itself.
        resume: () => {
          throw new Error('boom');
        },
        // Fails only through its promise, which a plain try and catch around the call would miss.
        later: () => Promise.reject(new Error('late boom')),
      },
    );
    expect(() => {
      host.run('nowhere', 'user', 'resume');
      host.run('root', 'nothing', 'resume');
      host.run('root', 'user', 'missing');
      host.run('root', 'user', 'resume');
      host.run('root', 'user', 'later');
    }).not.toThrow();
    // The rejection is handled in a microtask, so the second report appears only after this wait.
    await Promise.resolve();
    // Two reports, for the throw and the rejection. A window, frame or operation that is not there
    // is passed over silently.
    expect(error).toHaveBeenCalledTimes(2);
    // Restored so that later tests meet the real console.
    error.mockRestore();
  });

  // When a screen is replaced, the new one can offer its operations before the old one lets go. A
  // release must therefore remove only its own registration, not whatever now stands at that
  // address.
  test('should keep the newer operations when an older registration of the same frame is released late', () => {
    const host = hostWithRoot();
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = host.offer({ window: 'root', frame: 'user' }, { resume: first });
    host.offer({ window: 'root', frame: 'user' }, { resume: second });
    releaseFirst();
    host.run('root', 'user', 'resume');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  test('should address the window screen apart from its frames', () => {
    const host = hostWithRoot();
    const own = vi.fn();
    const frame = vi.fn();
    host.offer({ window: 'root', frame: null }, { click: own });
    host.offer({ window: 'root', frame: 'index' }, { click: frame });
    // Null addresses the window's own screen; a frame offering the same operation in that window
    // must not receive the call.
    host.run('root', null, 'click', 3);
    expect(own).toHaveBeenCalledWith(3);
    expect(frame).not.toHaveBeenCalled();
  });
});

describe('back key', () => {
  test('should go to the latest handler of the top window and close a window that has none', () => {
    const host = hostWithRoot();
    const rootBack = vi.fn();
    // Registered on the main window, which is never on top when the key is pressed below, so this
    // handler must stay silent.
    host.onBackKey('root', rootBack);
    host.openWindow({ name: 'a', screen: 'a' });
    const older = vi.fn();
    const newer = vi.fn();
    host.onBackKey('a', older);
    // Handlers of one window stack up: the latest takes the key, and releasing it hands the key
    // back to the one before.
    const releaseNewer = host.onBackKey('a', newer);

    host.backKey();
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();

    releaseNewer();
    host.backKey();
    expect(older).toHaveBeenCalledOnce();

    // A window without a handler is closed by the key. The press ends there and is not passed on
    // to the window underneath.
    host.openWindow({ name: 'plain', screen: 'plain' });
    host.backKey();
    expect(names(host)).toEqual(['root', 'a']);
    expect(rootBack).not.toHaveBeenCalled();
  });

  test('should report whether a frame stepped back within itself', () => {
    const host = hostWithRoot();
    // With nobody offering a step back the answer is false, the same as for a frame that could not
    // go back.
    expect(host.stepBack('root', 'content')).toBe(false);
    host.offerStepBack({ window: 'root', frame: 'content' }, () => true);
    expect(host.stepBack('root', 'content')).toBe(true);
  });
});

describe('operations run on a held frame', () => {
  const USER = { window: 'root', frame: 'user' };

  function hostWithHeldTab() {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'user', screen: 'user', rect: RECT, held: true });
    return host;
  }

  // Running an operation on a held frame does two things: it starts the frame at once and keeps
  // the call until the screen is ready for it.
  test('should start the frame and run the call once, after its screen has mounted', () => {
    const host = hostWithHeldTab();
    host.run('root', 'user', 'resume', 'first');
    // The hold is lifted by the call itself, before any screen has offered something; otherwise
    // the screen would never mount and the call would wait for good.
    expect(host.windows[0].frames[0].held).toBe(false);

    const resume = vi.fn();
    host.offer(USER, { resume });
    // the screen's setup offers its operations before it has mounted
    expect(resume).not.toHaveBeenCalled();
    host.screenMounted(USER);
    expect(resume).toHaveBeenCalledExactlyOnceWith('first');

    // A repeated mount report must not replay the first call. The next `run` then goes straight
    // through, which makes two calls in total.
    host.screenMounted(USER);
    host.run('root', 'user', 'resume', 'second');
    expect(resume).toHaveBeenCalledTimes(2);
    expect(resume).toHaveBeenLastCalledWith('second');
  });

  test('should run every call made before the mount in order and ignore those the screen does not offer', () => {
    const host = hostWithHeldTab();
    const calls: string[] = [];
    host.run('root', 'user', 'resume', 1);
    // Offered by nobody, so it is skipped when the queue runs; it must neither stop the calls
    // behind it nor change their order.
    host.run('root', 'user', 'missing');
    host.run('root', 'user', 'getUserInfo', 2);
    host.run('root', 'user', 'resume', 3);
    host.offer(USER, {
      resume: (n: unknown) => calls.push(`resume ${String(n)}`),
      getUserInfo: (n: unknown) => calls.push(`info ${String(n)}`),
    });
    host.screenMounted(USER);
    // Order runs across operations: `getUserInfo` stays between the two `resume` calls and is not
    // grouped by name.
    expect(calls).toEqual(['resume 1', 'info 2', 'resume 3']);
  });

  test('should forget the calls when the screen offers none of them', () => {
    const host = hostWithHeldTab();
    host.run('root', 'user', 'resume');
    // Nothing is offered at this point, yet the mount still empties the queue. Otherwise the later
    // offer and second mount would run a call meant for an earlier screen.
    host.screenMounted(USER);
    const resume = vi.fn();
    host.offer(USER, { resume });
    host.screenMounted(USER);
    expect(resume).not.toHaveBeenCalled();
  });

  // Waiting calls belong to the frame that was open when they were made. Both endings remove that
  // frame, so a new one of the same name must start with an empty queue.
  test.each([
    { case: 'its frame closed', end: (host: TestHost) => host.closeFrame('root', 'user') },
    { case: 'its window reloaded', end: (host: TestHost) => host.reloadWindow('root') },
  ])('should drop a waiting call when $case before the screen mounted', ({ end }) => {
    const host = hostWithHeldTab();
    host.run('root', 'user', 'resume');
    end(host);
    // Reopened under the same name, and so the same address, where a leftover call would be found.
    host.openFrame('root', { name: 'user', screen: 'user', rect: RECT });
    const resume = vi.fn();
    host.offer(USER, { resume });
    host.screenMounted(USER);
    expect(resume).not.toHaveBeenCalled();
  });

  // Windows can go one at a time or several at once; both ways have to clear the calls of the
  // frames inside them.
  test.each([
    { case: 'closed', end: (host: TestHost) => host.closeWindow('a') },
    { case: 'closed with the windows above the main one', end: (host: TestHost) => host.closeToWindow('root') },
  ])('should drop the waiting calls of a window when it is $case', ({ end }) => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'a' });
    host.openFrame('a', { name: 'content', screen: 'x', rect: RECT, held: true });
    host.run('a', 'content', 'getData');
    end(host);
    // The window returns under its old name, so a call kept by address alone would reach the wrong
    // screen.
    host.openWindow({ name: 'a', screen: 'a' });
    const getData = vi.fn();
    host.offer({ window: 'a', frame: 'content' }, { getData });
    host.screenMounted({ window: 'a', frame: 'content' });
    expect(getData).not.toHaveBeenCalled();
  });

  test('should ignore a call to a started frame whose screen does not offer it', () => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'user', screen: 'user', rect: RECT });
    // The frame is neither held nor reported as loading, so there is no mount to wait for. The
    // call is dropped and not queued, and the later offer finds nothing.
    host.run('root', 'user', 'resume');
    const resume = vi.fn();
    host.offer(USER, { resume });
    host.screenMounted(USER);
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('operations run on a frame whose screen is being fetched', () => {
  const TAB = { window: 'root', frame: 'tab' };

  function hostWithFetchedTab() {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'tab', screen: 'tab', rect: RECT });
    // Marks the open frame as still fetching its screen. It is not held, so this report alone
    // makes later calls wait.
    host.screenLoading(TAB);
    return host;
  }

  test('should keep every call made while the screen is fetched and run them in order once it has mounted', () => {
    const host = hostWithFetchedTab();
    const calls: string[] = [];
    host.run('root', 'tab', 'resume', 1);
    host.run('root', 'tab', 'getData', 2);
    host.offer(TAB, {
      resume: (n: unknown) => calls.push(`resume ${String(n)}`),
      getData: (n: unknown) => calls.push(`data ${String(n)}`),
    });
    // Offering is not enough: the calls wait for the mount, as they do for a held frame.
    expect(calls).toEqual([]);
    host.screenMounted(TAB);
    expect(calls).toEqual(['resume 1', 'data 2']);

    // After the mount the frame no longer counts as loading, so this call runs at once, and the
    // mount report after it adds nothing.
    host.run('root', 'tab', 'resume', 3);
    host.screenMounted(TAB);
    expect(calls).toEqual(['resume 1', 'data 2', 'resume 3']);
  });

  test('should keep the calls across a failed fetch until a later fetch mounts the screen', () => {
    const host = hostWithFetchedTab();
    const resume = vi.fn();
    host.run('root', 'tab', 'resume');
    // the retry reports the fetch again
    host.screenLoading(TAB);
    host.run('root', 'tab', 'resume');
    host.offer(TAB, { resume });
    host.screenMounted(TAB);
    expect(resume).toHaveBeenCalledTimes(2);
  });

  // The same endings as for held frames, checked again because these calls wait for a fetch and
  // not for a hold.
  test.each([
    { case: 'its frame closed', end: (host: TestHost) => host.closeFrame('root', 'tab') },
    { case: 'its window reloaded', end: (host: TestHost) => host.reloadWindow('root') },
  ])('should drop the waiting calls when $case before the screen mounted', ({ end }) => {
    const host = hostWithFetchedTab();
    host.run('root', 'tab', 'resume');
    end(host);
    host.openFrame('root', { name: 'tab', screen: 'tab', rect: RECT });
    const resume = vi.fn();
    host.offer(TAB, { resume });
    host.screenMounted(TAB);
    expect(resume).not.toHaveBeenCalled();
  });

  // Calls are kept only for frames that are open. Reporting a load for any other address must not
  // start a queue that could reach a later screen.
  test.each([
    { case: 'a frame that is not open', address: { window: 'root', frame: 'gone' } },
    { case: 'a window screen', address: { window: 'root', frame: null } },
  ])('should keep no calls for $case', ({ address }) => {
    const host = hostWithRoot();
    host.screenLoading(address);
    host.run('root', address.frame, 'resume');
    // Opens the frame that was absent before, so that a call wrongly kept for it would now have a
    // screen to run on.
    host.openFrame('root', { name: 'gone', screen: 'gone', rect: RECT });
    const resume = vi.fn();
    host.offer(address, { resume });
    host.screenMounted(address);
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('unknown screens', () => {
  // The predicate handed to `createHost` decides which screens exist. An unknown one must not
  // leave an empty window or frame over the app.
  test('should open no window or frame and report it when the screen is unknown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = createHost<TestOperations>((screen) => screen !== 'sign');
    host.openWindow({ name: 'root', screen: 'nav' });
    // The false result tells the caller that nothing opened; `openFrame` is only checked through
    // the list of frames.
    expect(host.openWindow({ name: 'sign', screen: 'sign' })).toBe(false);
    host.openFrame('root', { name: 'popup', screen: 'sign', rect: RECT });
    expect(host.openWindow({ name: 'kf', screen: 'kf' })).toBe(true);
    expect(names(host)).toEqual(['root', 'kf']);
    expect(host.frameNames('root')).toEqual([]);
    // One report for the refused window and one for the refused frame; the known `kf` adds none.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('releasing what a screen offered', () => {
  test('should no longer step back within a frame when its screen released the step back', () => {
    const host = hostWithRoot();
    // The trailing call releases the offer at once, as a screen does when it goes away.
    host.offerStepBack({ window: 'root', frame: 'content' }, () => true)();
    expect(host.stepBack('root', 'content')).toBe(false);
  });

  test('should run nothing when an operation is called after the screen released it', () => {
    const host = hostWithRoot();
    const resume = vi.fn();
    host.offer({ window: 'root', frame: 'user' }, { resume })();
    host.run('root', 'user', 'resume');
    expect(resume).not.toHaveBeenCalled();
  });

  // `closes` in the last column means no handler is left, so the key closes the window. Releasing
  // twice must be harmless: a second release that removed the last entry, whichever it was, would
  // take away another screen's handler.
  test.each([
    { case: 'the older of two is released', handlers: ['older', 'newer'], released: ['older'], pressed: 'newer' },
    { case: 'the older of two is released twice', handlers: ['older', 'newer'], released: ['older', 'older'], pressed: 'newer' },
    { case: 'the newer of two is released twice', handlers: ['older', 'newer'], released: ['newer', 'newer'], pressed: 'older' },
    { case: 'both are released, the older first', handlers: ['older', 'newer'], released: ['older', 'newer'], pressed: 'closes' },
    { case: 'the only one is released', handlers: ['only'], released: ['only'], pressed: 'closes' },
  ])('should leave the back key to the handlers still there when $case', ({ handlers, released, pressed }) => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'a' });
    const calls: string[] = [];
    // Keeps the release functions by handler name, so that a row can release them in whatever
    // order it lists, or twice.
    const releases = Object.fromEntries(handlers.map((name) => [name, host.onBackKey('a', () => calls.push(name))]));
    for (const name of released) releases[name]();
    // A single press, so at most one name may be recorded, even while two handlers are registered.
    host.backKey();
    if (pressed === 'closes') {
      // No handler ran, and window `a` is gone.
      expect(calls).toEqual([]);
      expect(names(host)).toEqual(['root']);
    } else {
      expect(calls).toEqual([pressed]);
      // A handled key leaves the window open; closing it is then up to the handler.
      expect(names(host)).toEqual(['root', 'a']);
    }
  });
});

describe('closing what is not open', () => {
  // Two windows above the main one and two frames in the upper, so that a wrong removal shows
  // whichever entry it hits.
  function hostWithTwoOfEach() {
    const host = hostWithRoot();
    for (const name of ['a', 'b']) host.openWindow({ name, screen: name });
    for (const name of ['one', 'two']) host.openFrame('b', { name, screen: name, rect: RECT });
    return host;
  }

  // A name that is not found must remove nothing. Searching an array for it gives index -1, and a
  // splice at -1 would take the last entry instead, here window `b` or frame `two`.
  test.each([
    {
      case: 'a window that is not open',
      close: (host: TestHost) => host.closeWindow('missing'),
      windows: ['root', 'a', 'b'],
      frames: ['one', 'two'],
    },
    {
      case: 'a frame that is not open',
      close: (host: TestHost) => host.closeFrame('b', 'missing'),
      windows: ['root', 'a', 'b'],
      frames: ['one', 'two'],
    },
    {
      case: 'a frame of a window that is not open',
      // The frame name exists, but in another window; it must not be looked up across windows.
      close: (host: TestHost) => host.closeFrame('missing', 'one'),
      windows: ['root', 'a', 'b'],
      frames: ['one', 'two'],
    },
    {
      case: 'the first frame',
      close: (host: TestHost) => host.closeFrame('b', 'one'),
      windows: ['root', 'a', 'b'],
      frames: ['two'],
    },
    {
      case: 'the window just above the main one',
      // Closing reaches into the middle of the stack: the window need not be on top, and `b` above
      // it keeps its frames.
      close: (host: TestHost) => host.closeWindow('a'),
      windows: ['root', 'b'],
      frames: ['one', 'two'],
    },
  ])('should close only what was named when closing $case', ({ close, windows, frames }) => {
    const host = hostWithTwoOfEach();
    close(host);
    expect(names(host)).toEqual(windows);
    expect(host.frameNames('b')).toEqual(frames);
  });
});

describe('operations of two windows', () => {
  // Both windows use the same frame address, null or `content`, so only the window name can tell
  // the two registrations apart.
  test.each([
    { case: 'the windows themselves', frame: null },
    { case: 'frames of the same name', frame: 'content' },
  ])('should run the operation of the window it names when two offer it as $case', ({ frame }) => {
    const host = hostWithRoot();
    const calls: string[] = [];
    for (const window of ['a', 'b']) {
      host.openWindow({ name: window, screen: window });
      host.offer({ window, frame }, { getData: (n: unknown) => calls.push(`${window} ${String(n)}`) });
    }
    host.run('a', frame, 'getData', 1);
    host.run('b', frame, 'getData', 2);
    // Both calls arrive, so the second offer did not replace the first.
    expect(calls).toEqual(['a 1', 'b 2']);
  });
});

describe('window and frame defaults', () => {
  test.each([
    {
      case: 'nothing is given',
      options: {},
      state: { params: {}, slidBackEnabled: true, allowEdit: false, background: 'transparent', generation: 0, frames: [] },
    },
    {
      case: 'everything is given',
      options: { params: { id: 3 }, slidBackEnabled: false, allowEdit: true, background: '#fff' },
      state: { params: { id: 3 }, slidBackEnabled: false, allowEdit: true, background: '#fff', generation: 0, frames: [] },
    },
  ])('should open a window with swipe-back on, no editing and a transparent background unless $case', ({ options, state }) => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'a', ...options });
    // `seq` is a running number and is checked elsewhere. The rest is compared whole, so an added
    // or missing field fails the test.
    const { seq: _seq, ...opened } = host.windows[1];
    expect(opened).toEqual({ name: 'a', screen: 'a', ...state });
  });

  test.each([
    {
      case: 'nothing is given',
      options: {},
      state: { params: {}, bounces: true, background: 'transparent', allowEdit: false, progress: false, held: false },
    },
    {
      case: 'everything is given',
      options: { params: { id: 3 }, bounces: false, background: '#fff', allowEdit: true, progress: true, held: true },
      state: { params: { id: 3 }, bounces: false, background: '#fff', allowEdit: true, progress: true, held: true },
    },
  ])(
    'should open a frame that bounces, without editing, progress bar or hold and transparent unless $case',
    ({ options, state }) => {
      const host = hostWithRoot();
      host.openFrame('root', { name: 'f', screen: 'f', rect: RECT, ...options });
      // `z` is set aside because it depends on what was opened before; the remaining state is
      // compared exactly.
      const { z: _z, ...opened } = host.windows[0].frames[0];
      expect(opened).toEqual({ name: 'f', screen: 'f', rect: RECT, generation: 0, ...state });
    },
  );
});

describe('reloading a window', () => {
  test('should drop the frames of the named window alone and remount its screen when it reloads', () => {
    const host = hostWithRoot();
    for (const window of ['a', 'b']) {
      host.openWindow({ name: window, screen: window });
      host.openFrame(window, { name: 'content', screen: 'x', rect: RECT });
    }
    host.reloadWindow('a');
    // Only `a` moves: its generation rises to 1 and its one frame goes, since the rebuilt screen
    // opens its frames itself. Window `b` keeps both its frame and its generation.
    expect(host.windows.map((w) => [w.name, w.generation, w.frames.length])).toEqual([
      ['root', 0, 0],
      ['a', 1, 0],
      ['b', 0, 1],
    ]);
    host.reloadWindow('missing');
    expect(host.windows.map((w) => w.generation)).toEqual([0, 1, 0]);
  });
});

// Clearing the calls of one frame or window must match the whole address. Matching by the
// beginning of a name would let closing `tab` also drop the calls of `tab2`.
describe('waiting calls of other frames', () => {
  test.each([
    { case: 'a frame whose name begins theirs closes', close: (host: TestHost) => host.closeFrame('root', 'tab') },
    { case: 'another window closes', close: (host: TestHost) => host.closeWindow('b') },
  ])('should keep the waiting calls of other frames when $case', ({ close }) => {
    const host = hostWithRoot();
    for (const window of ['a', 'b']) {
      host.openWindow({ name: window, screen: window });
      host.openFrame(window, { name: 'content', screen: 'x', rect: RECT, held: true });
    }
    for (const name of ['tab', 'tab2']) host.openFrame('root', { name, screen: name, rect: RECT, held: true });
    // The two frames neither row closes, and whose calls have to survive.
    const waiting = [
      { window: 'root', frame: 'tab2' },
      { window: 'a', frame: 'content' },
    ];
    for (const address of waiting) host.run(address.window, address.frame, 'getData');
    // Gives the frames that may close calls of their own, so that closing has something to drop.
    host.run('root', 'tab', 'getData');
    host.run('b', 'content', 'getData');
    close(host);
    const ran: string[] = [];
    for (const address of waiting) {
      host.offer(address, { getData: () => ran.push(`${address.window} ${address.frame}`) });
      host.screenMounted(address);
    }
    // The order comes from the loop above, which mounts the frames in turn, and not from the order
    // of the calls.
    expect(ran).toEqual(['root tab2', 'a content']);
  });
});

describe('reopening and stacking', () => {
  test('should report a window as opened when it is opened again', () => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'a' });
    // Coming to the front counts as opened; false is the answer for an unknown screen.
    expect(host.openWindow({ name: 'a', screen: 'a' })).toBe(true);
  });

  // `seq` keeps the order of first opening while the list follows the stack. After a, b, a the
  // list reads root, b, a, yet the number of `a` is still below that of `b`.
  test('should keep the opening order of windows when one comes to the front again', () => {
    const host = hostWithRoot();
    for (const name of ['a', 'b', 'a']) host.openWindow({ name, screen: name });
    const seq = Object.fromEntries(host.windows.map((w) => [w.name, w.seq]));
    expect(names(host)).toEqual(['root', 'b', 'a']);
    expect(seq.root).toBeLessThan(seq.a);
    expect(seq.a).toBeLessThan(seq.b);
  });

  // What counts is the hold given with the reopening: a reload that leaves it out starts the
  // frame, and passing it again keeps the frame waiting.
  test.each([
    { case: 'it reloads without a hold', reopen: { reload: true }, held: false },
    { case: 'it is opened again with a hold', reopen: { held: true }, held: true },
  ])('should leave a held frame held $held when $case', ({ reopen, held }) => {
    const host = hostWithRoot();
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT, held: true });
    host.openFrame('root', { name: 'a', screen: 'a', rect: RECT, ...reopen });
    expect(host.windows[0].frames[0].held).toBe(held);
  });

  test('should close a window that the main window has come in front of', () => {
    const host = hostWithRoot();
    host.openWindow({ name: 'a', screen: 'a' });
    // The main window can be raised like any other, which leaves `a` first in the list. Protection
    // from closing must therefore follow the name `root` and not the first position.
    host.openWindow({ name: 'root', screen: 'nav' });
    host.closeWindow('a');
    expect(names(host)).toEqual(['root']);
  });

  test('should name the main window as the top one when no window is open', () => {
    // With an empty stack there is still a name to address, so callers need not handle undefined.
    expect(createHost<TestOperations>().topWindow()).toBe('root');
  });
});
