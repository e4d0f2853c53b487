/*
 * Mounts a small screen with different stored language codes and reads the labels it shows. The
 * screen takes its title from the translate callback and its button from the `Data` table, so both
 * ways of using a pack are covered. Packs arrive through dynamic imports, which is why the tests
 * wait for these before they look.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { languageCode, useLanguage } from './language';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/** a screen in the shape the app's screens take: a built-in label, and a translate of its own */
const translated = vi.fn();
const AddressList = defineComponent({
  setup() {
    const title = ref('');
    const { Data } = useLanguage((pack) => {
      translated();
      title.value = pack.addressList_title;
    });
    return () => [h('h1', title.value), h('button', Data.value?.addressList_add ?? '')];
  },
});

async function shown(code: string | null) {
  translated.mockClear();
  // Null leaves the key unset, whereas an empty string is really stored; the two cases are tested
  // apart. Storing comes before mounting because the code is read when the screen mounts.
  if (code !== null) fake.store.set('language', code);
  const wrapper = mount(AddressList);
  await flushPromises();
  // Waits for the pack's import; the flush after it lets the translate callback run and the new
  // labels render.
  await vi.dynamicImportSettled();
  await flushPromises();
  return { title: wrapper.get('h1').text(), button: wrapper.get('button').text(), wrapper };
}

describe('language packs', () => {
  test.each<[string, string | null, string, string]>([
    ['unset', null, '收货地址', '新增地址'],
    ['empty', '', '收货地址', '新增地址'],
    ['"ch"', 'ch', '收货地址', '新增地址'],
    ['"en"', 'en', 'Receipt address', 'Add Address'],
  ])('should show the pack texts once loaded when the stored language is %s', async (_case, code, title, button) => {
    const screen = await shown(code);

    expect([screen.title, screen.button]).toEqual([title, button]);
    expect(translated).toHaveBeenCalledTimes(1);
  });

  // Codes are matched exactly, so "EN" is not "en", and "toString" is refused because only the
  // table's own keys count.
  test.each(['fr', 'EN', 'toString'])(
    'should keep the built-in labels and never translate when the stored language is %s',
    async (code) => {
      const screen = await shown(code);

      expect([screen.title, screen.button]).toEqual(['', '']);
      expect(translated).not.toHaveBeenCalled();
    },
  );

  test('should not translate a screen that has gone before its pack arrives', async () => {
    // The spy is shared by the whole file, and this test does not go through `shown`, which would
    // clear it.
    translated.mockClear();
    const wrapper = mount(AddressList);
    // Unmounted while the import is still under way, so the pack arrives for a screen that is
    // gone.
    wrapper.unmount();
    await vi.dynamicImportSettled();
    await flushPromises();

    expect(translated).not.toHaveBeenCalled();
  });

  // "fr" comes back as it is: reading the code does not check that a pack exists, loading does.
  test.each<[string | null, string]>([
    [null, 'ch'],
    ['', 'ch'],
    ['en', 'en'],
    ['fr', 'fr'],
  ])('should read the language code %s as %s', (stored, code) => {
    if (stored !== null) fake.store.set('language', stored);
    expect(languageCode()).toBe(code);
  });
});
