/*
 * Checks the update service against a service worker container put on navigator: registering the
 * app's worker, trying again when the connection returns, and finding and applying an update. Each
 * test describes a registration, installs it and then creates the service. A found update is
 * followed in steps: the worker is told to take over, and the page reloads when the controller
 * changes.
 */
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest';
import { createUpdates } from './updates';

/**
 * The part of a registration the tests set: a new worker shows up in installing or waiting, and
 * update is the check itself.
 */
interface FakeRegistration {
  waiting: { postMessage: ReturnType<typeof vi.fn> } | null;
  installing: { postMessage: ReturnType<typeof vi.fn> } | null;
  update: Mock<() => Promise<void>>;
}

/**
 * Passing undefined stands for a page with no registration. The returned changeController plays
 * the moment a new worker takes over.
 */
function installServiceWorker(registration: FakeRegistration | undefined) {
  const listeners: (() => void)[] = [];
  const container = {
    register: vi.fn(async () => registration),
    getRegistration: async () => registration,
    // The event type is ignored, so changeController runs whatever listeners were added.
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  // Must be configurable, or the cleanup after each test could not delete it and the container
  // would stay for the next one.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return { container, changeController: () => listeners.forEach((listener) => listener()) };
}

const worker = () => ({ postMessage: vi.fn() });

afterEach(() => {
  vi.restoreAllMocks();
  // The first step of the refused-registration test needs a navigator on which no earlier
  // container is left.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the update service', () => {
  test('should register the worker of the app once, however often it is started', () => {
    const { container } = installServiceWorker(undefined);
    const updates = createUpdates();
    updates.start();
    updates.start();
    expect(container.register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  test('should register again when the connection is back after a registration failed offline', async () => {
    const { container } = installServiceWorker(undefined);
    // Only the first registration fails; the next falls back to the mock's own answer.
    container.register.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    createUpdates().start();
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledOnce());
    // Lets the rejection be handled before the connection comes back.
    await Promise.resolve();
    window.dispatchEvent(new Event('online'));
    // The second event must change nothing: one failed registration and one retry make the two
    // calls expected.
    window.dispatchEvent(new Event('online'));
    expect(container.register).toHaveBeenCalledTimes(2);
  });

  test('should start nothing without service workers, and survive a refused registration', async () => {
    // Runs before a container is installed, so this start finds none from the test.
    expect(() => createUpdates().start()).not.toThrow();
    const { container } = installServiceWorker(undefined);
    container.register.mockRejectedValueOnce(new Error('insecure origin'));
    createUpdates().start();
    await Promise.resolve();
    expect(container.register).toHaveBeenCalledOnce();
  });
});

describe('the update check', () => {
  test('should find nothing without a service worker', async () => {
    installServiceWorker(undefined);
    expect(await createUpdates().checkForUpdate()).toBe('latest');
  });

  test('should find nothing when the check brings no new worker', async () => {
    const registration = { waiting: null, installing: null, update: vi.fn(async () => undefined) };
    installServiceWorker(registration);
    expect(await createUpdates().checkForUpdate()).toBe('latest');
    expect(registration.update).toHaveBeenCalledOnce();
  });

  test.each(['installing', 'waiting'] as const)(
    'should apply an update found %s and reload once it takes over',
    async (state) => {
      const found = worker();
      const registration: FakeRegistration = { waiting: null, installing: null, update: vi.fn(() => Promise.resolve()) };
      // The new worker appears only while update runs, so the check has to look at the
      // registration after that call, not before it.
      registration.update.mockImplementation(async () => {
        registration[state] = found;
      });
      const sw = installServiceWorker(registration);
      const reload = vi.fn();
      // A copy of location with its own reload lets the test count reloads without leaving the
      // page.
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
      expect(await createUpdates().checkForUpdate()).toBe('applying');
      expect(found.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
      // Asking the worker to take over is not enough: a reload now would come before the new
      // worker controls the page.
      expect(reload).not.toHaveBeenCalled();
      sw.changeController();
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  test('should report a check that could not be made', async () => {
    // The rejected update must come out as the result 'failed', not as a rejection of the check.
    installServiceWorker({ waiting: null, installing: null, update: vi.fn(async () => Promise.reject(new Error('offline'))) });
    expect(await createUpdates().checkForUpdate()).toBe('failed');
  });
});
