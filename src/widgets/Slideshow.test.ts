/*
 * Tests the slideshow under fake timers, with three slides in a box 300 px wide. The track holds a
 * copy of the last slide in front and of the first behind, so places in the track run one ahead of
 * slide numbers. Tests move time with `advance` or a finger with `pointer`, then read which place
 * is over the box, which dot is current and which slides are drawn. The `wrapper` is shared by all
 * helpers, so `show` must run before any of them.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { h, nextTick } from 'vue';
import Slideshow from './Slideshow.vue';

const SLIDES = ['a', 'b', 'c'];
const WIDTH = 300;

let wrapper: VueWrapper;

function show(props: Record<string, unknown> = {}) {
  wrapper = mount(Slideshow, {
    props: { items: SLIDES, period: 3000, dots: true, ...props },
    slots: {
      // An undefined value leaves the attribute off, so `[data-slide]` finds the real slides and
      // skips the copies.
      default: ({ item, copy }: { item: unknown; copy: boolean }) =>
        h('span', { 'data-slide': copy ? undefined : '' }, String(item)),
    },
    attachTo: document.body,
  });
  // Gives the box a fixed width to measure a drag against.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: WIDTH });
  return wrapper;
}

const slides = () => wrapper.findAll<HTMLElement>('.slideshow__slide').map((slide) => slide.element.style);
/** the place in the track of the slide over the box: the one translated by 0 % */
const offset = () => slides().findIndex((slide) => /calc\(0%/.test(slide.transform));
/** the style of the slide over the box */
const shown = () => slides()[offset()];
/** the places in the track of the slides that are drawn */
const drawn = () => slides().flatMap((slide, at) => (slide.visibility === 'hidden' ? [] : [at]));
/**
 * Counts slides from 0, without the copies: the first slide is dot 0 at place 1.
 */
const currentDot = () => wrapper.findAll('.slideshow__dot').findIndex((dot) => dot.classes('slideshow__dot--current'));

async function advance(ms: number) {
  // Timers fire synchronously here, but the page is rendered only in the tick that follows.
  vi.advanceTimersByTime(ms);
  await nextTick();
}

function pointer(type: string, x: number, y = 0, timeStamp = 0) {
  const event = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true });
  // A fixed time stamp lets a test decide how long a drag took, and with it how fast it was.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  wrapper.element.dispatchEvent(event);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('slideshow', () => {
  test('should show every slide once, and a copy at each end to wrap with', () => {
    show();
    expect(wrapper.findAll('[data-slide]').map((slide) => slide.text())).toEqual(SLIDES);
    expect(wrapper.findAll('.slideshow__slide').map((slide) => slide.text())).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(wrapper.findAll('[aria-hidden="true"]')).toHaveLength(2);
    expect(offset()).toBe(1);
    expect(currentDot()).toBe(0);
  });

  test('should advance every period and wrap from the last slide to the first going forward', async () => {
    show();
    await advance(3000);
    // Place 2 is slide 'b', whose dot is number 1.
    expect([offset(), currentDot()]).toEqual([2, 1]);
    await advance(3000);
    await advance(3000);
    // the copy of the first slide slides in, then takes the first slide's place without animation
    expect([offset(), currentDot()]).toEqual([4, 0]);
    expect(shown().transition).toContain('transform');
    // 500 ms is the length of the slide animation; after it the track jumps from place 4 to place
    // 1, which shows the same slide.
    await advance(500);
    expect([offset(), currentDot(), shown().transition]).toEqual([1, 0, 'none']);
    // 500 + 2500 makes one full period since the last turn, so the jump has not delayed the
    // autoplay.
    await advance(2500);
    expect([offset(), currentDot()]).toEqual([2, 1]);
  });

  test.each([
    { case: 'one slide', items: ['a'], period: 3000 },
    { case: 'no period', items: SLIDES, period: 0 },
  ])('should stand still with $case', async ({ items, period }) => {
    show({ items, period });
    await advance(10_000);
    // A single slide has no copies and stands at place 0; three slides without a period rest at
    // place 1, behind the leading copy.
    expect(offset()).toBe(period ? 0 : 1);
    expect(wrapper.findAll('.slideshow__slide')).toHaveLength(items.length === 1 ? 1 : items.length + 2);
  });

  test('should start again from the first slide when the slides change', async () => {
    show();
    await advance(3000);
    await wrapper.setProps({ items: ['x', 'y'] });
    expect([offset(), currentDot()]).toEqual([1, 0]);
    await advance(3000);
    expect(currentDot()).toBe(1);
  });

  // In a 300 px box, 120 px is 40% of the width and turns the slide. 40 px is too short by itself:
  // over 800 ms it is 0.05 px per ms and falls back, over 60 ms it is about 0.67 px per ms and
  // turns.
  test.each([
    { case: 'a long drag left', moves: [-40, -120], at: 400, offset: 2 },
    { case: 'a long drag right from the first slide', moves: [40, 120], at: 400, offset: 0 },
    { case: 'a short slow drag', moves: [-20, -40], at: 800, offset: 1 },
    { case: 'a short flick', moves: [-20, -40], at: 60, offset: 2 },
  ])('should turn after $case, or fall back', async ({ moves, at, offset: expected }) => {
    show();
    pointer('pointerdown', 150);
    for (const dx of moves) pointer('pointermove', 150 + dx);
    await nextTick();
    expect(shown().transform).toContain(`${moves[moves.length - 1]}px`);
    pointer('pointerup', 150 + moves[moves.length - 1], 0, at);
    await nextTick();
    expect(offset()).toBe(expected);
  });

  test('should hold the autoplay while a finger is down', async () => {
    show();
    pointer('pointerdown', 150);
    // Two periods pass with the finger down, and neither may turn the slide.
    await advance(6000);
    expect(offset()).toBe(1);
    pointer('pointerup', 150);
    await advance(3000);
    expect(offset()).toBe(2);
  });

  test('should report a tap with its slide, but not the end of a drag', async () => {
    show();
    await wrapper.findAll('[data-slide]')[0].trigger('click');
    // The tap reports the slide's own index, 0, not its place in the track, 1.
    expect(wrapper.emitted('tap')).toEqual([['a', 0]]);

    pointer('pointerdown', 150);
    pointer('pointermove', 100);
    pointer('pointerup', 100, 0, 500);
    await wrapper.findAll('[data-slide]')[1].trigger('click');
    // Still the one tap from before: the click that follows a 50 px drag is swallowed.
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  test('should leave a vertical drag to the page, and never drag a vertical slideshow', async () => {
    show();
    pointer('pointerdown', 150, 0);
    // The first move, 10 px across and 60 px down, settles the direction, so the later 110 px to
    // the left no longer drags.
    pointer('pointermove', 140, 60);
    pointer('pointermove', 40, 60);
    await nextTick();
    expect(shown().transform).not.toContain('px');

    // `afterEach` unmounts only the latest wrapper, so the first must go before `show` replaces
    // it.
    wrapper.unmount();
    show({ vertical: true, touchable: false });
    pointer('pointerdown', 150);
    pointer('pointermove', 20);
    await nextTick();
    expect([offset(), shown().transform]).toEqual([1, 'translateY(calc(0%))']);
  });
});

describe('slideshow at rest', () => {
  test('should draw only the slide on show, untranslated, and its neighbours only while it moves', async () => {
    show();
    expect(drawn()).toEqual([1]);
    expect(shown().transform).toBe('translateX(calc(0%))');
    // Each slide carries its own translation, counted from the one on show: the leading copy is at
    // -100%, the last at 300%.
    expect(slides().map((slide) => slide.transform)).toEqual([-1, 0, 1, 2, 3].map((at) => `translateX(calc(${at * 100}%))`));

    await advance(3000);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    // One millisecond before the animation ends, all five places must still be drawn.
    await advance(499);
    expect(drawn()).toHaveLength(5);
    await advance(1);
    expect(drawn()).toEqual([2]);
  });

  test('should draw the neighbours while a finger drags, and only the slide on show once it has slid back', async () => {
    show();
    pointer('pointerdown', 150);
    await nextTick();
    // A finger that is down but has not moved yet draws nothing extra.
    expect(drawn()).toEqual([1]);
    pointer('pointermove', 130);
    await nextTick();
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    // 20 px in 800 ms is too short and too slow to turn, so the slide returns to place 1.
    pointer('pointerup', 130, 0, 800);
    await advance(500);
    expect([offset(), drawn()]).toEqual([1, [1]]);
  });

  test('should draw the slide that a copy gives way to when the slideshow wraps', async () => {
    show();
    // Three periods in one go lead from place 1 to place 4, the copy of the first slide.
    await advance(9000);
    expect(offset()).toBe(4);
    await advance(500);
    expect([offset(), drawn()]).toEqual([1, [1]]);
  });
});
