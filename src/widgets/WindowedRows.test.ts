/*
 * Mounts the windowed rows inside a paged list and checks which of them are in the DOM after
 * scrolling, growing and reloading. jsdom has no layout, so `fakeLayout` answers geometry
 * questions from the elements present, and frames wait in the shared `frames` queue until a test
 * runs them. A test therefore installs the layout, mounts, settles the frames, scrolls, settles
 * again and only then reads the rows back from the DOM. Most tests grow the list through
 * `setProps`; the last group lets `usePagedList` fetch its pages from the fake platform instead.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, shallowRef, type PropType } from 'vue';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { $comm } from '../runtime/net/comm';
import { usePagedList } from '../runtime/net/paging';
import type { ListPaging } from './listPaging';
import PagedList from './PagedList.vue';
import WindowedRows from './WindowedRows.vue';

const ROW_PX = 100;
const VIEW_PX = 740;

/**
 * A layout for the test's DOM: rows of 100 px one below the other in a box 740 px high, spacers as
 * high as they say; jsdom lays nothing out.
 */
function fakeLayout() {
  const box = () => document.querySelector<HTMLElement>('[data-scroller]');
  // offsets in the content, worked out once after each change of the DOM
  const offsets = new Map<Element, number>();
  // Attributes are watched too, because a spacer changes height through its `style` alone. The
  // observer's callback runs as a microtask, so new offsets are measured only once the test has
  // awaited something after the change.
  new MutationObserver(() => offsets.clear()).observe(document.body, { subtree: true, childList: true, attributes: true });
  const place = (element: Element) => {
    // One miss fills in the offsets of all the siblings in a single walk, so measuring a long list
    // does not walk it again for each row.
    if (!offsets.has(element) && element.parentElement) {
      let top = 0;
      for (const child of element.parentElement.children) {
        offsets.set(child, top);
        top += heightOf(child);
      }
    }
    // Offsets are kept without the scroll position, which is taken off at each read; scrolling
    // thus needs no new walk. Row 500 lies at 50,000 px, so with `scrollTop` at 50,000 its top is
    // 0.
    return (offsets.get(element) ?? 0) - (box()?.scrollTop ?? 0);
  };
  // A spacer's height is parsed from its inline style, "400px" giving 400; any other child counts
  // as one row.
  const heightOf = (element: Element) =>
    element.hasAttribute('data-list-spacer') ? Number.parseFloat((element as HTMLElement).style.height) : ROW_PX;
  // A plain function and not an arrow, since `this` has to be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.hasAttribute('data-scroller')) return DOMRect.fromRect({ x: 0, y: 0, width: 360, height: VIEW_PX });
    const top = place(this);
    return DOMRect.fromRect({ x: 0, y: top, width: 360, height: heightOf(this) });
  });
  // Spacers and rows together, so the scroll height shrinks if a spacer is too low for the rows it
  // replaces. Before the list is mounted it is 0.
  const content = () => {
    const list = document.querySelector('[data-rows]');
    return list ? [...list.children].reduce((sum, element) => sum + heightOf(element), 0) : 0;
  };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroller') ? VIEW_PX : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-scroller') ? content() : 0;
  });
}

let frames: FrameRequestCallback[] = [];
/** the frames asked for so far, and those they ask for, until the rows settle; `afterEach` runs after each */
async function settleFrames(afterEach: () => void = () => {}): Promise<void> {
  // The limit of 100 rounds ends the loop if callbacks keep asking for further frames.
  for (let round = 0; round < 100 && frames.length > 0; round++) {
    // The queue is emptied before the callbacks run, so a frame requested by one of them falls
    // into the next round, as in a browser.
    const due = frames.splice(0);
    for (const callback of due) callback(0);
    // Vue patches the DOM asynchronously; without this wait `afterEach` would see the rows of the
    // frame before.
    await nextTick();
    afterEach();
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  frames = [];
  // `push` returns the new length, which serves as a non-zero frame handle. The cancel stub below
  // removes nothing from the queue.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const Screen = defineComponent({
  props: {
    list: { type: Object as PropType<ListPaging>, required: true },
    rows: { type: Array as PropType<number[]>, required: true },
  },
  setup(props) {
    return () =>
      h(PagedList, { list: props.list, pull: false }, () =>
        h('ul', { 'data-rows': '' }, [
          h(
            WindowedRows<number>,
            { rows: props.rows, spacerTag: 'li' },
            {
              // `mark` is spread onto the row's own element, so the attributes the component
              // passes in it can be found in the DOM by the tests.
              default: ({ row, mark }: { row: number; mark: Record<string, number | ''> }) =>
                h('li', { ...mark, 'data-row': row }, `row ${row}`),
            },
          ),
        ]),
      );
  },
});

/**
 * A paging that never loads: `loadMore` is a bare mock, so arriving at the bottom adds nothing and
 * the rows change only through `setProps`.
 */
const still = (rows: number[]): ListPaging => ({
  state: ref('done'),
  rows: shallowRef(rows),
  loadMore: vi.fn(),
  retry: vi.fn(),
});

const drawn = () => [...document.querySelectorAll('[data-row]')].map((row) => Number(row.getAttribute('data-row')));
/**
 * Counts text and comment nodes as well as elements, at any depth; the list element itself is not
 * counted.
 */
const listNodes = () => {
  const walker = document.createTreeWalker(document.querySelector('[data-rows]')!, NodeFilter.SHOW_ALL);
  let count = 0;
  while (walker.nextNode()) count++;
  return count;
};
const totalHeight = () =>
  [...document.querySelector('[data-rows]')!.children].reduce((sum, element) => sum + element.getBoundingClientRect().height, 0);

function scrollTo(scrollTop: number): void {
  const box = document.querySelector<HTMLElement>('[data-scroller]')!;
  // An own property hides the inherited accessor, so the box reads back exactly this number,
  // unclamped. It has to be configurable to be defined again at the next call, and as setting it
  // fires nothing, the event is sent by hand.
  Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
  box.dispatchEvent(new Event('scroll'));
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

/** the rows drawn are one run in order, hold every row in the view, and no more than three screens and a page of them */
function expectDrawnAround(firstInView: number, lastInView: number, newestPage = 20): void {
  const rows = drawn();
  expect(rows).toEqual(range(rows[0], rows[0] + rows.length));
  expect(rows[0]).toBeLessThanOrEqual(firstInView);
  expect(rows[rows.length - 1]).toBeGreaterThanOrEqual(lastInView);
  // With the default page: 3 × 740 / 100 + 4 + 20 = 46.2, so at most 46 rows.
  expect(rows.length).toBeLessThanOrEqual((3 * VIEW_PX) / ROW_PX + 4 + newestPage);
}

describe('windowed rows', () => {
  /** a list grown to `rows` as a member scrolls it: a page of 20 at each arrival at the bottom */
  async function scrolledThrough(rows: number) {
    const wrapper = mount(Screen, { props: { list: still(range(0, 20)), rows: range(0, 20) }, attachTo: document.body });
    await settleFrames();
    for (let shown = 20; shown < rows; shown += 20) {
      // The bottom of the list as it stands before the next page: with 20 rows, 2000 - 740 = 1260.
      // The page is added only after the scroll has settled, so at the end the view still lies at
      // the bottom of the list without its last page.
      scrollTo(shown * ROW_PX - VIEW_PX);
      await settleFrames();
      await wrapper.setProps({ rows: range(0, shown + 20) });
      await settleFrames();
    }
    return wrapper;
  }

  test.each([20, 100])('should draw a list of %i rows whole, the rows below the view included', async (rows) => {
    fakeLayout();
    mount(Screen, { props: { list: still(range(0, rows)), rows: range(0, rows) }, attachTo: document.body });
    await settleFrames();
    scrollTo(rows * ROW_PX - VIEW_PX);
    await settleFrames();
    expect(drawn()).toEqual(range(0, rows));
    expect(document.querySelectorAll('[data-list-windowed]')).toHaveLength(0);
  });

  test('should draw only the rows near the view of 1000, in order, and keep the list its full height', async () => {
    fakeLayout();
    await scrolledThrough(1000);
    // The last scroll was made with 980 rows, to 98,000 - 740 = 97,260 px. The view therefore ends
    // with row 979, though the list goes on to 999.
    expectDrawnAround(973, 979);
    // drawn whole, the 1000 rows would be some 4000 nodes
    expect(listNodes()).toBeLessThan(400);
    // which a row's style may hold to
    expect(document.querySelectorAll('[data-list-windowed]')).toHaveLength(drawn().length);
    expect(totalHeight()).toBe(1000 * ROW_PX);
  });

  test('should draw the rows around the view wherever it is, and the first ones again back at the top', async () => {
    fakeLayout();
    await scrolledThrough(1000);
    scrollTo(50_000);
    await settleFrames();
    // The view spans 50,000 to 50,740 px, which cuts through row 507.
    expectDrawnAround(500, 507);
    // each row where it was drawn before: row 500 at the top of the view
    expect(document.querySelector('[data-row="500"]')!.getBoundingClientRect().top).toBe(0);
    expect(totalHeight()).toBe(1000 * ROW_PX);
    scrollTo(0);
    await settleFrames();
    expect(drawn()[0]).toBe(0);
    expectDrawnAround(0, 7);
  });

  test.each([
    { list: 'long', before: 200, reach: 208 },
    { list: 'short', before: 20, reach: 40 },
  ])(
    'should draw no row of a page of a $list list with its reply, then a block at a time, in page order',
    async ({ before, reach }) => {
      fakeLayout();
      const wrapper = await scrolledThrough(before);
      scrollTo(before * ROW_PX - VIEW_PX);
      await settleFrames();
      await wrapper.setProps({ rows: range(0, before + 20) });
      // No frame has run since the rows were set, so the new page is there only as height, which
      // the next check counts.
      expect(drawn().filter((row) => row >= before)).toEqual([]);
      expect(totalHeight()).toBe((before + 20) * ROW_PX);
      // the rows of the page drawn after each frame
      const after: number[][] = [];
      await settleFrames(() => after.push(drawn().filter((row) => row >= before)));
      // each frame draws at most one block of four rows more, and the rows come in order
      after.forEach((rows, frame) => {
        expect(rows).toEqual(range(before, before + rows.length));
        // Before the first frame there is no earlier entry, and the count starts from 0.
        expect(rows.length - (after[frame - 1]?.length ?? 0)).toBeLessThanOrEqual(4);
      });
      // a long list draws the rows a screen below its view, a short one all
      expect(after[after.length - 1]).toEqual(range(before, reach));
      expect(totalHeight()).toBe((before + 20) * ROW_PX);
    },
  );

  test('should draw the rows of a page that arrived at once when the view reaches them', async () => {
    fakeLayout();
    const wrapper = await scrolledThrough(200);
    await wrapper.setProps({ rows: range(0, 220) });
    scrollTo(220 * ROW_PX - VIEW_PX);
    // Runs a single round by hand; `settleFrames` would go on until everything is drawn and could
    // not tell whether the first frame was enough.
    for (const callback of frames.splice(0)) callback(0);
    await nextTick();
    // the rows in the view, 213 to 219, in the first frame
    expect(drawn().filter((row) => row >= 212)).toEqual(range(212, 220));
  });

  test('should draw every row while its box has no size, as a frame out of sight', async () => {
    // `fakeLayout` is left out on purpose: plain jsdom reports every size as 0.
    mount(Screen, { props: { list: still(range(0, 50)), rows: range(0, 50) }, attachTo: document.body });
    await settleFrames();
    expect(drawn()).toEqual(range(0, 50));
  });

  test('should draw the new first page whole after a reload, whatever was hidden before', async () => {
    fakeLayout();
    const wrapper = await scrolledThrough(200);
    // Makes sure there are spacers to get rid of, or the check after the reload would prove
    // nothing.
    expect(document.querySelectorAll('[data-list-spacer]').length).toBeGreaterThan(0);
    // Values from 5000 up occur nowhere in the old list, so a row left over from it would show.
    const fresh = range(0, 10).map((row) => row + 5000);
    scrollTo(0);
    await wrapper.setProps({ rows: fresh });
    await settleFrames();
    expect(document.querySelectorAll('[data-list-spacer]').length).toBe(0);
    expect(drawn()).toEqual(fresh);
  });
});

describe('windowed rows of a paged list', () => {
  const PATH = 'api/test/rows';

  const PagedScreen = defineComponent({
    setup() {
      const list = usePagedList<number>($comm, PATH);
      list.reload();
      return () => h(Screen, { list, rows: list.rows.value });
    },
  });

  test('should append each page in order at the scroll to the bottom, and say at the end that there is no more', async () => {
    fakeLayout();
    const pages = [range(0, 100), range(100, 200), range(200, 250)];
    fake.http.answers.set(PATH, () => {
      // The page asked for is read from the latest request. Pages count from 1, and any page past
      // the third is answered with no rows.
      const page = Number(fake.http.sent[fake.http.sent.length - 1].fields?.page);
      return { ok: true, body: { status: 1, msg: '', data: { data: pages[page - 1] ?? [], per_page: 100 } } };
    });
    mount(PagedScreen, { attachTo: document.body });
    await flushPromises();
    await settleFrames();
    const box = document.querySelector<HTMLElement>('[data-scroller]')!;
    const toEnd = async () => {
      // The height is read anew at each call, so the second call goes to the end of the list as
      // grown by the first.
      scrollTo(box.scrollHeight - VIEW_PX);
      await flushPromises();
      await settleFrames();
    };
    await toEnd();
    await toEnd();
    // The first request comes from the reload at mounting, the other two from the two scrolls to
    // the end.
    expect(fake.http.sent.map((request) => request.fields?.page)).toEqual(['1', '2', '3']);
    // the rows at the end are drawn, those far above are spacers, in page order
    expectDrawnAround(193, 199, 50);
    expect(drawn()[0]).toBeGreaterThan(0);
    expect(totalHeight()).toBe(250 * ROW_PX);
    expect(fake.ui.toasts).toEqual([]);
    scrollTo(0);
    await settleFrames();
    // This arrival comes after the last page: it shows the message and sends no fourth request.
    await toEnd();
    expect(fake.ui.toasts).toEqual(['没有更多数据啦！']);
    expect(fake.http.sent).toHaveLength(3);
  });
});
