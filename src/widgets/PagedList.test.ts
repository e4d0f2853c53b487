/*
 * Mounts the paged list over a paging object the test drives by hand, and checks what it draws and
 * which requests it passes on. `paging` supplies real refs with spied `loadMore` and `retry`,
 * `show` mounts the list around a marker slot, and `note` reduces what appears below that slot to
 * one word. A test moves the list by writing `state.value` and waiting a tick, or by changing
 * props. No page is ever fetched, so a state holds until the test changes it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test, vi } from 'vitest';
import { h, nextTick, ref, shallowRef } from 'vue';
import type { ListPaging } from './listPaging';
import PagedList from './PagedList.vue';
import PullRefresh from './PullRefresh.vue';

/**
 * Taken from the paging contract itself, so a state renamed there makes the tables below fail to
 * type-check.
 */
type State = ListPaging['state']['value'];

function paging(state: State, rows: unknown[] = []) {
  return {
    state: ref<State>(state),
    rows: shallowRef<readonly unknown[]>(rows),
    loadMore: vi.fn(),
    retry: vi.fn(),
  };
}

/**
 * The slot draws the same empty `ul` whatever the rows are, so the row count reaches the component
 * only through `list.rows`.
 */
function show(list: ListPaging, props: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { list, ...props },
    slots: { default: () => h('ul', { 'data-rows': '' }) },
    attachTo: document.body,
  });
}

/** what the list shows below its content */
const note = (wrapper: ReturnType<typeof show>) => {
  if (wrapper.find('[data-list-loading]').exists()) return 'loading';
  if (wrapper.find('[data-list-empty]').exists()) return 'empty';
  if (wrapper.find('[data-list-error]').exists()) return 'error';
  const more = wrapper.find('[data-list-more]');
  // The line for later pages can stay in the page with no text, so finding it is not enough: with
  // one row and `done` it is empty and counts as `nothing`.
  if (more.exists() && more.text() !== '') return 'more';
  return 'nothing';
};

describe('paged list', () => {
  // The row count decides between two notes for the same state: `loading` gives `loading` with 0
  // rows but `more` with 1, and `done` gives `empty` with 0 but `nothing` with 1. `idle` without
  // rows must not read as empty, since no page has finished yet.
  test.each<{ state: State; rows: unknown[]; shows: string }>([
    { state: 'idle', rows: [], shows: 'nothing' },
    { state: 'loading', rows: [], shows: 'loading' },
    { state: 'loading', rows: [1], shows: 'more' },
    { state: 'done', rows: [], shows: 'empty' },
    { state: 'done', rows: [1], shows: 'nothing' },
    { state: 'idle', rows: [1], shows: 'nothing' },
    { state: 'error', rows: [], shows: 'error' },
    { state: 'error', rows: [1], shows: 'error' },
  ])('should show $shows below its content when $state with $rows.length rows', ({ state, rows, shows }) => {
    const wrapper = show(paging(state, rows));
    expect(wrapper.find('[data-rows]').exists()).toBe(true);
    expect(note(wrapper)).toBe(shows);
  });

  test('should say "加载中..." while the first page is on its way, but not under the pull\'s own tip', async () => {
    const wrapper = show(paging('loading'));
    expect(wrapper.get('[data-list-loading]').text()).toBe('加载中...');
    // The state stays `loading` here, so the prop alone must silence the note.
    await wrapper.setProps({ refreshing: true });
    expect(note(wrapper)).toBe('nothing');
  });

  test('should say "加载中..." below its rows while a later page is on its way, in a line that is there before and after', async () => {
    const list = paging('idle', [1]);
    const wrapper = show(list);
    // Looked up anew on each call, so every expectation reads the element now in the page, not one
    // a render may have replaced.
    const line = () => wrapper.find('[data-list-more]');
    expect(line().text()).toBe('');
    list.state.value = 'loading';
    // Vue renders after the current tick, so a written state shows only after this wait;
    // `setProps` brings its own.
    await nextTick();
    expect(line().text()).toBe('加载中...');
    await wrapper.setProps({ refreshing: true });
    expect(line().text()).toBe('');
    await wrapper.setProps({ refreshing: false });
    list.state.value = 'done';
    await nextTick();
    expect(line().exists()).toBe(true);
    expect(line().text()).toBe('');
  });

  test('should read "暂无数据", "加载失败" and "重试", or the texts it is given', async () => {
    const list = paging('done');
    const wrapper = show(list);
    expect(wrapper.get('[data-list-empty]').text()).toBe('暂无数据');
    list.state.value = 'error';
    await nextTick();
    expect(wrapper.get('[data-list-error]').text()).toMatch(/^加载失败\s+重试$/);
    await wrapper.setProps({ errorText: '网络不给力', emptyText: '还没有订单' });
    expect(wrapper.get('[data-list-error]').text()).toMatch(/^网络不给力\s+重试$/);
    list.state.value = 'done';
    await nextTick();
    expect(wrapper.get('[data-list-empty]').text()).toBe('还没有订单');
  });

  test('should ask for the failed page again when "重试" is tapped, and for the next page at the bottom', async () => {
    const list = paging('error', [1]);
    const wrapper = show(list);
    await wrapper.get('[data-list-retry]').trigger('click');
    expect(list.retry).toHaveBeenCalledTimes(1);

    const box = wrapper.get('[data-scroller]').element;
    // The test DOM does no layout, so the sizes are set by hand: 1400 scrolled plus 600 visible
    // equals the full 2000, exactly the bottom.
    Object.defineProperty(box, 'clientHeight', { value: 600 });
    Object.defineProperty(box, 'scrollHeight', { value: 2000 });
    Object.defineProperty(box, 'scrollTop', { value: 1400, writable: true });
    box.dispatchEvent(new Event('scroll'));
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });

  test('should pass the pull on to the screen, and have no pull when it has none', async () => {
    const wrapper = show(paging('idle'));
    const finger = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      // A plain `Event` carries no `touches`, so they are attached here; on `touchend` the list is
      // empty because the finger has left.
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
      wrapper.get('.pull-refresh__track').element.dispatchEvent(event);
    };
    finger('touchstart', 100);
    // The finger travels 120 pixels down, from 100 to 220, before it lets go.
    for (const y of [140, 180, 220]) finger('touchmove', y);
    finger('touchend', 220);
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    expect(wrapper.emitted('update:refreshing')).toEqual([[true]]);

    await wrapper.setProps({ pull: false });
    expect(wrapper.findComponent(PullRefresh).exists()).toBe(false);
    expect(wrapper.find('[data-rows]').exists()).toBe(true);
  });

  test('should scroll its box back to the top when asked', () => {
    const wrapper = show(paging('idle'));
    const box = wrapper.get('[data-scroller]').element;
    box.scrollTop = 300;
    // Shows that the box really keeps a scroll position; without this, the 0 below would prove
    // nothing.
    expect(box.scrollTop).toBe(300);
    (wrapper.vm as unknown as { scrollToTop(): void }).scrollToTop();
    expect(box.scrollTop).toBe(0);
  });
});

describe('paged list placeholders', () => {
  // `rows` counts boxes, not grid lines: 4 rows in 2 columns give 4 boxes, not 8.
  const TILES = { rows: 4, columns: 2, belowSquare: '2rem', gap: '0.3rem', inset: '0.5rem' };

  test.each([
    { state: 'loading' as const, rows: [], boxes: 4 },
    { state: 'loading' as const, rows: [1], boxes: 0 },
    { state: 'done' as const, rows: [1], boxes: 0 },
    { state: 'error' as const, rows: [], boxes: 0 },
  ])('should draw $boxes boxes of the first rows when $state with $rows.length rows', ({ state, rows, boxes }) => {
    const wrapper = show(paging(state, rows), { placeholder: TILES });
    expect(wrapper.findAll('.paged-list__placeholder')).toHaveLength(boxes);
  });

  test('should lay the boxes out as the rows, and still say "加载中..." to a screen reader', () => {
    const wrapper = show(paging('loading'), { placeholder: TILES });
    const boxes = wrapper.get<HTMLElement>('[data-list-loading]');
    expect(boxes.text()).toBe('加载中...');
    expect(boxes.attributes('role')).toBe('status');
    expect(boxes.element.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    expect(wrapper.get<HTMLElement>('.paged-list__placeholder').element.style.paddingBottom).toBe('2rem');
    // The other form of placeholder: a fixed height and no columns, giving three boxes of 4rem
    // each.
    const rows = show(paging('loading'), { placeholder: { rows: 3, height: '4rem' } });
    expect(rows.findAll('.paged-list__placeholder').map((box) => (box.element as HTMLElement).style.height)).toEqual([
      '4rem',
      '4rem',
      '4rem',
    ]);
  });
});
