/*
 * Tests the pull gesture by sending touch events to the track and reading back the tip and the
 * offset. The component sits in a small parent that binds it to `refreshing`, so a refresh it
 * starts comes back to it as its model value. A test ends the loading by setting that ref to
 * false, as a screen would once its list has reloaded.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, test } from 'vitest';
import { h, nextTick, ref } from 'vue';
import PullRefresh from './PullRefresh.vue';

const TIPS = { pullingText: '下拉刷新', loosingText: '松开立即刷新', loadingText: '正在刷新' };

let wrapper: VueWrapper;
const refreshing = ref(false);

function show() {
  // The ref outlives each test, and a released pull leaves it true, so it is reset before
  // mounting.
  refreshing.value = false;
  wrapper = mount(
    {
      render: () =>
        h('div', { class: 'box' }, [
          h(
            PullRefresh,
            {
              ...TIPS,
              modelValue: refreshing.value,
              'onUpdate:modelValue': (on: boolean) => (refreshing.value = on),
              onRefresh: () => refreshes.push(1),
            },
            () => h('p', 'list'),
          ),
        ]),
    },
    { attachTo: document.body },
  );
}
const refreshes: number[] = [];

function touch(type: string, y: number, x = 100) {
  // Without `cancelable`, `defaultPrevented` would stay false whatever the component did.
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  wrapper.get('.pull-refresh__track').element.dispatchEvent(event);
  return event;
}

/** a finger from y 100 down by `dy`, in steps; the tip and the offset while it is still down */
async function pull(dy: number, x = 100) {
  touch('touchstart', 100);
  let moved: Event | undefined;
  // Four even steps: a `dy` of 120 passes y 130, 160, 190 and 220, and an `x` of 220 moves
  // sideways by 30 px a step.
  for (let step = 1; step <= 4; step++)
    moved = touch('touchmove', 100 + (dy * step) / 4, x === 100 ? 100 : 100 + ((x - 100) * step) / 4);
  await nextTick();
  // Read before the touchend, which changes both the tip and the offset.
  const during = { tip: tip(), offset: offset(), prevented: moved?.defaultPrevented };
  touch('touchend', 100 + dy);
  await nextTick();
  return during;
}

const tip = () => wrapper.get('[data-pull-tip]').text();
const offset = () => wrapper.get<HTMLElement>('.pull-refresh__track').element.style.transform;

afterEach(() => {
  wrapper.unmount();
  refreshes.splice(0);
});

describe('pull to refresh', () => {
  // The track follows a 30 px pull one to one, but a 120 px pull moves it only 80 px.
  test.each([
    {
      case: 'a short pull',
      dy: 30,
      during: { tip: '下拉刷新', offset: 'translate3d(0, 30px, 0)', prevented: true },
      refreshes: 0,
    },
    {
      case: 'a pull past the head',
      dy: 120,
      during: { tip: '松开立即刷新', offset: 'translate3d(0, 80px, 0)', prevented: true },
      refreshes: 1,
    },
    { case: 'a push up', dy: -60, during: { tip: '', offset: '', prevented: false }, refreshes: 0 },
  ])('should show its tip and refresh only when released armed after $case', async ({ dy, during, refreshes: count }) => {
    show();
    expect(await pull(dy)).toEqual(during);
    expect(refreshes).toHaveLength(count);
    expect(refreshing.value).toBe(count > 0);
  });

  test('should hold the head open while the list reloads, then close it', async () => {
    show();
    await pull(120);
    // After the release the track settles from 80 px to 50 px and stays there while loading.
    expect([tip(), offset()]).toEqual(['正在刷新', 'translate3d(0, 50px, 0)']);
    // a second pull while loading does nothing
    await pull(120);
    expect(refreshes).toHaveLength(1);

    refreshing.value = false;
    await nextTick();
    await nextTick();
    expect([tip(), offset()]).toEqual(['', '']);
  });

  test('should leave a sideways drag and a scrolled list alone', async () => {
    show();
    // 120 px across against 40 px down counts as sideways, so the browser keeps the gesture.
    expect((await pull(40, 220)).prevented).toBe(false);

    // With the box scrolled down by 120 px, a downward drag has to scroll the list rather than
    // pull the head.
    Object.defineProperty(wrapper.get('.box').element, 'scrollTop', { value: 120, configurable: true });
    expect(await pull(120)).toEqual({ tip: '', offset: '', prevented: false });
    expect(refreshes).toHaveLength(0);
  });
});
