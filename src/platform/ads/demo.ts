import type { AdModule } from './types';

export interface DemoAdsOptions {
  splashMs?: number;
}

const SPLASH_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:10000',
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:12px',
  'color:#fff',
  'font-family:sans-serif',
  'background:linear-gradient(160deg,#15c532,#0a7d5a)',
].join(';');

const SKIP_STYLE = [
  'position:absolute',
  'top:calc(env(safe-area-inset-top) + 16px)',
  'right:16px',
  'padding:6px 14px',
  'border:0',
  'border-radius:16px',
  'color:#fff',
  'font-size:14px',
  'background:rgba(0,0,0,.35)',
].join(';');

/** A stand-in advert network that shows a full-screen splash, so the hand-off can be seen and tested. */
export function createDemoAds(options: DemoAdsOptions = {}): AdModule {
  const splashMs = options.splashMs ?? 2000;
  const views = new Map<string, HTMLElement>();
  let nextId = 0;

  const remove = (id: string) => {
    views.get(id)?.remove();
    views.delete(id);
  };

  return {
    init() {},

    splash(_request, callback) {
      nextId += 1;
      const id = `splash-${nextId}`;
      const view = document.createElement('div');
      view.dataset.adSplash = id;
      view.style.cssText = SPLASH_STYLE;
      const title = document.createElement('div');
      title.style.cssText = 'font-size:32px;font-weight:bold';
      title.textContent = '积分商城';
      const line = document.createElement('div');
      line.style.cssText = 'font-size:16px;opacity:.85';
      line.textContent = '示例开屏广告 · 点击了解更多';
      view.append(title, line);
      const skip = document.createElement('button');
      skip.type = 'button';
      skip.dataset.adSkip = '';
      skip.style.cssText = SKIP_STYLE;
      skip.textContent = '跳过';
      view.appendChild(skip);

      let closed = false;
      const close = (msg: string) => {
        if (closed) return;
        closed = true;
        clearTimeout(timer);
        remove(id);
        callback({ id, tag: 0, msg });
      };
      const timer = setTimeout(() => close('广告展示结束'), splashMs);
      skip.addEventListener('click', (event) => {
        event.stopPropagation();
        close('广告已跳过');
      });
      view.addEventListener('click', () => {
        if (!closed) callback({ id, tag: 2, msg: '广告被点击' });
      });

      views.set(id, view);
      document.body.appendChild(view);
      callback({ id, tag: 1, msg: '广告展示' });
    },

    removeView: remove,
  };
}
