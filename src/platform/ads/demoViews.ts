/** The stand-in network's drawings: plain DOM over or inside the app's frames. */

const FULL_SCREEN = [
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
].join(';');

/**
 * Shared by the skip button and the reward countdown. The inset keeps them below a notch or status
 * bar.
 */
const CORNER_BUTTON = [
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

function line(text: string, style: string): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = style;
  element.textContent = text;
  return element;
}

/**
 * The data argument is a dataset key in camel case: adSkip becomes the attribute data-ad-skip, by
 * which the control can be found in the page. The type keeps the button from submitting a form
 * around it.
 */
function button(text: string, style: string, data: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.dataset[data] = '';
  element.style.cssText = style;
  element.textContent = text;
  return element;
}

/**
 * Builds the view without attaching it. The caller wires the clicks, registers the view and puts
 * it into the page, and it gets the skip button back so that it need not search for it.
 */
export function splashView(id: string): { view: HTMLElement; skip: HTMLButtonElement } {
  const view = document.createElement('div');
  view.dataset.adSplash = id;
  view.style.cssText = `${FULL_SCREEN};background:linear-gradient(160deg,#15c532,#0a7d5a)`;
  const skip = button('跳过', CORNER_BUTTON, 'adSkip');
  view.append(
    line('积分商城', 'font-size:32px;font-weight:bold'),
    line('示例开屏广告 · 点击了解更多', 'font-size:16px;opacity:.85'),
    skip,
  );
  return { view, skip };
}

export function rewardView(id: string): { view: HTMLElement; countdown: HTMLElement } {
  const view = document.createElement('div');
  view.dataset.adReward = id;
  view.style.cssText = `${FULL_SCREEN};background:#111`;
  // Starts blank; the caller writes the seconds left into it, at once and on each tick.
  const countdown = line('', CORNER_BUTTON);
  view.append(
    line('示例激励视频', 'font-size:24px;font-weight:bold'),
    line('看完视频即可获得奖励', 'font-size:14px;opacity:.8'),
    countdown,
  );
  return { view, countdown };
}

/**
 * Draws the advert at the place the request gives, in CSS pixels. A fixed one is measured from the
 * viewport, any other from the nearest positioned ancestor of the frame's content, so the frame
 * must be positioned for x and y to count from its corner.
 */
export function feedView(
  id: string,
  place: { x: number; y: number; width: number; height: number; fixed: boolean },
): { view: HTMLElement; close: HTMLButtonElement } {
  const view = document.createElement('div');
  view.dataset.adFeed = id;
  // With border-box the side padding lies inside the requested width: 300 px leaves 268 px for the
  // text.
  view.style.cssText = [
    `position:${place.fixed ? 'fixed' : 'absolute'}`,
    `left:${place.x}px`,
    `top:${place.y}px`,
    `width:${place.width}px`,
    `height:${place.height}px`,
    'display:flex',
    'flex-direction:column',
    'justify-content:center',
    'padding:0 16px',
    'box-sizing:border-box',
    'color:#0a7d5a',
    'font-family:sans-serif',
    'background:linear-gradient(120deg,#e8f9ec,#d3f3dc)',
  ].join(';');
  // Placed absolutely in the advert's own corner, which works because the view is itself
  // positioned in both modes.
  const close = button('×', 'position:absolute;top:6px;right:8px;border:0;background:none;font-size:18px;color:#666', 'adClose');
  view.append(
    line('示例信息流广告', 'font-size:16px;font-weight:bold'),
    line('点击查看商品详情', 'font-size:12px;opacity:.8'),
    close,
  );
  return { view, close };
}
