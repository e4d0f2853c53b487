import { describe, expect, test } from 'vitest';
import { decimal, FieldError, formOf, int, text } from './fields';

function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof FieldError) return error.message;
    throw error;
  }
  throw new Error('no FieldError');
}

describe('form fields', () => {
  test.each<[string, () => unknown, number | string]>([
    ['a required int', () => int({ page: '3' }, 'page', { required: true, min: 1 }), 3],
    ['an int with spaces around it', () => int({ page: ' 12 ' }, 'page'), 12],
    ['a negative int', () => int({ num: '-2' }, 'num'), -2],
    ['a decimal', () => decimal({ money: '10.25' }, 'money', { places: 2 }), 10.25],
    ['a whole decimal', () => decimal({ money: '7' }, 'money'), 7],
    ['text at its longest', () => text({ name: '小明' }, 'name', { required: true, max: 2 }), '小明'],
  ])('should read %s when the field holds one', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  test.each([
    ['an absent optional int', () => int({}, 'page')],
    ['an empty optional int', () => int({ page: '' }, 'page')],
    ['an absent optional decimal', () => decimal({}, 'money')],
  ])('should give undefined for %s when the field is left out', (_case, read) => {
    expect(read()).toBeUndefined();
  });

  test('should give empty text when an optional text field is absent', () => {
    expect(text({}, 'keyword')).toBe('');
  });

  test.each([
    ['a required field is absent', () => int({}, 'page', { required: true }), '缺少参数 page'],
    ['a required field is empty', () => text({ mobile: '' }, 'mobile', { required: true }), '缺少参数 mobile'],
    ['an int holds letters', () => int({ page: 'abc' }, 'page'), '参数 page 格式不正确'],
    ['an int holds a fraction', () => int({ page: '1.5' }, 'page'), '参数 page 格式不正确'],
    ['an int is beyond exact numbers', () => int({ id: '9007199254740993' }, 'id'), '参数 id 格式不正确'],
    ['a decimal has too many places', () => decimal({ money: '1.005' }, 'money', { places: 2 }), '参数 money 格式不正确'],
    ['a decimal is written with an exponent', () => decimal({ money: '1e3' }, 'money'), '参数 money 格式不正确'],
    ['a key is repeated', () => int({ page: ['1', '2'] }, 'page'), '参数 page 格式不正确'],
    ['a repeated key is read as text', () => text({ name: ['a', 'b'] }, 'name'), '参数 name 格式不正确'],
    ['an int is below its minimum', () => int({ page: '0' }, 'page', { min: 1 }), '参数 page 超出范围'],
    ['a decimal is above its maximum', () => decimal({ money: '5000.01' }, 'money', { max: 5000 }), '参数 money 超出范围'],
    ['a text is too long', () => text({ name: '一二三' }, 'name', { max: 2 }), '参数 name 过长'],
  ])('should refuse with a message naming the field when %s', (_case, read, message) => {
    expect(failure(read)).toBe(message);
  });

  test('should not mistake inherited names for fields when the body is a plain object', () => {
    expect(failure(() => text(formOf({}), 'constructor', { required: true }))).toBe('缺少参数 constructor');
  });

  test.each([undefined, null])('should read an empty form when the body is %s', (body) => {
    expect(formOf(body)).toEqual({});
  });

  test('should refuse a body that is not a set of fields when it is text', () => {
    expect(failure(() => formOf('page=1'))).toBe('请求格式不正确');
  });
});
