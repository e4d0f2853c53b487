/*
 * Checks how the UI facility loads its toast and dialog modules: on first use, once, and again
 * after a failed load. The loaders are passed to createUi, so the tests can count the loads and
 * make one fail. Toasts swallow a failed load while dialogs pass it on, and both sides are
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUi } from './ui';

/**
 * The module's functions and its loader come back together, so a test can check what was shown
 * apart from how often it was loaded.
 */
function fakeToasts() {
  const module = { showMiddleToast: vi.fn(), showMiddleLoading: vi.fn(), closeMiddleLoading: vi.fn() };
  const load = vi.fn(async () => module as unknown as typeof import('./vantToast'));
  return { module, load };
}

describe('toasts and the progress indicator', () => {
  it('closing an indicator that was never opened loads nothing', async () => {
    const { load } = fakeToasts();
    const ui = createUi(load);
    ui.hideLoading();
    ui.hideLoading();
    // Gives a load begun in a promise callback a turn to start before the count is read.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the module once and keeps the calls in order', async () => {
    const { module, load } = fakeToasts();
    // One list for all three functions, because separate mocks would not show the order between
    // them.
    const calls: string[] = [];
    module.showMiddleLoading.mockImplementation(() => calls.push('show'));
    module.closeMiddleLoading.mockImplementation(() => calls.push('hide'));
    module.showMiddleToast.mockImplementation((text: string) => calls.push(text));
    const ui = createUi(load);
    ui.showLoading('加载中...', '请稍后...');
    ui.hideLoading();
    void ui.toast('登录失效');
    // showLoading and hideLoading return nothing to wait for, so the test polls until the calls
    // have arrived.
    await vi.waitFor(() => expect(calls).toEqual(['show', 'hide', '登录失效']));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a toast module that fails to load', () => {
  // The first load rejects and each later one gives the module.
  function failingOnce() {
    const { module } = fakeToasts();
    const load = vi
      .fn<() => Promise<typeof import('./vantToast')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(module);
    return { module, load };
  }

  it('should settle the toast and show nothing when the load fails, then load again at the next use', async () => {
    const { module, load } = failingOnce();
    const ui = createUi(load);
    ui.showLoading('加载中...', '请稍后...');
    // The indicator and this toast share the one failed load. With the second load further down
    // that makes the two expected at the end.
    await expect(ui.toast('登录失效')).resolves.toBeUndefined();
    ui.hideLoading();
    expect(module.showMiddleToast).not.toHaveBeenCalled();

    await ui.toast('登录失效');
    ui.showLoading('加载中...', '请稍后...');
    ui.hideLoading();
    // One close, from the second round: the hideLoading after the failed load must not reach the
    // module later.
    await vi.waitFor(() => expect(module.closeMiddleLoading).toHaveBeenCalledTimes(1));
    expect(module.showMiddleToast).toHaveBeenCalledExactlyOnceWith('登录失效');
    expect(module.showMiddleLoading).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('should load the dialogs again at the next use when their load fails', async () => {
    const dialogs = { showAlert: vi.fn(async () => 'right' as const), showConfirm: vi.fn(async () => 1) };
    const load = vi
      .fn<() => Promise<typeof import('./vantDialog')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(dialogs);
    const ui = createUi(fakeToasts().load, load);
    const options = { title: '确认', message: '确认收货?', buttons: ['确认', '取消'] as [string, string] };
    // A dialog owes its caller an answer, so a failed load rejects instead of being left out as a
    // toast is.
    await expect(ui.confirm(options)).rejects.toThrow('Failed to fetch');
    await expect(ui.confirm(options)).resolves.toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
