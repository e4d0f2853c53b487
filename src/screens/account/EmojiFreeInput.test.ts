/*
 * Mounts the input with the emoji filter and feeds it native input events, then compares what the
 * element shows with what the model was given. The two are checked apart because one can be clean
 * while the other is not.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import EmojiFreeInput from './EmojiFreeInput.vue';

function field(modelValue = '') {
  // The handler hands each emitted text back as the prop, as a parent's `v-model` would.
  const wrapper = mount(EmojiFreeInput, {
    props: { placeholder: '请输入', modelValue, 'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }) },
  });
  return wrapper;
}

async function type(wrapper: ReturnType<typeof field>, text: string, init: InputEventInit = {}) {
  const input = wrapper.get('input').element;
  input.value = text;
  input.dispatchEvent(new InputEvent('input', init));
  await wrapper.vm.$nextTick();
  return input;
}

describe('a field with the emoji filter', () => {
  test('should remove a typed emoji from the field and the model when the rest is unchanged', async () => {
    const wrapper = field('昵称');
    // The cleaned text equals what the model already holds, so no prop changes and no new render
    // would correct the element; the field itself has to be rewritten.
    const input = await type(wrapper, '昵称😀');
    expect(input.value).toBe('昵称');
    expect(wrapper.props('modelValue')).toBe('昵称');
  });

  test('should leave nothing of a nickname made only of emoji', async () => {
    const wrapper = field('a');
    const input = await type(wrapper, '🎉👍🏻');
    expect(input.value).toBe('');
    expect(wrapper.emitted('update:modelValue')).toEqual([['']]);
  });

  test('should wait for the end of a composition before cleaning', async () => {
    const wrapper = field();
    // With `isComposing` set, an input method is still building the text, so neither element nor
    // model may change yet.
    const input = await type(wrapper, 'ni😀', { isComposing: true });
    expect(input.value).toBe('ni😀');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(input.value).toBe('ni');
    expect(wrapper.emitted('update:modelValue')).toEqual([['ni']]);
  });
});
