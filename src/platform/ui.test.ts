import { describe, expect, it, vi } from 'vitest';
import { createUi } from './ui';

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
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the module once and keeps the calls in order', async () => {
    const { module, load } = fakeToasts();
    const calls: string[] = [];
    module.showMiddleLoading.mockImplementation(() => calls.push('show'));
    module.closeMiddleLoading.mockImplementation(() => calls.push('hide'));
    module.showMiddleToast.mockImplementation((text: string) => calls.push(text));
    const ui = createUi(load);
    ui.showLoading('加载中...', '请稍后...');
    ui.hideLoading();
    ui.toast('登录失效');
    await vi.waitFor(() => expect(calls).toEqual(['show', 'hide', '登录失效']));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
