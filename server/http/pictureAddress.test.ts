import { describe, expect, test } from 'vitest';
import { storedPictureAddress } from './pictureAddress';

const ORIGIN = 'http://mall.test:8080';

describe('picture addresses', () => {
  test.each([
    ['an upload path', '/uploads/0123abcd.png', '/uploads/0123abcd.png'],
    ['a picture of the server', '/static/avatar-default.svg', '/static/avatar-default.svg'],
    ['a full address of this server', `${ORIGIN}/uploads/0123abcd.png`, '/uploads/0123abcd.png'],
    ['an https address elsewhere', 'https://cdn.example.com/a/b.jpg?size=2', 'https://cdn.example.com/a/b.jpg?size=2'],
    ['an http address elsewhere', 'http://cdn.example.com/b.jpg', 'http://cdn.example.com/b.jpg'],
    ['another page of this server', `${ORIGIN}/index.html`, `${ORIGIN}/index.html`],
  ])('should keep %s', (_case, value, stored) => {
    expect(storedPictureAddress(value, ORIGIN)).toBe(stored);
  });

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', 'file:///etc/passwd'],
    ['a path out of the folder', '/uploads/../demo.sqlite'],
    ['a nested path', '/uploads/a/b.png'],
    ['a hidden file', '/uploads/.env'],
    ['a path of another folder', '/assets/index.js'],
    ['a relative path', 'uploads/a.png'],
    ['an address with a password', 'https://user:secret@cdn.example.com/a.png'],
    ['plain text', '头像'],
  ])('should refuse %s', (_case, value) => {
    expect(storedPictureAddress(value, ORIGIN)).toBeNull();
  });
});
