import { describe, expect, test } from 'vitest';
import { storedPictureAddress } from './pictureAddress';

const ORIGIN = 'http://mall.test:8080';
const UPLOAD = '/uploads/0123456789abcdef0123456789abcdef.png';

describe('picture addresses', () => {
  test.each([
    ['an upload path', UPLOAD, UPLOAD],
    ['a picture of the server', '/static/avatar-default.svg', '/static/avatar-default.svg'],
    ['a full address of an upload of this server', `${ORIGIN}${UPLOAD}`, UPLOAD],
    ['a full address of a picture of this server', `${ORIGIN}/static/avatar-default.svg`, '/static/avatar-default.svg'],
  ])('should keep %s', (_case, value, stored) => {
    expect(storedPictureAddress(value, ORIGIN)).toBe(stored);
  });

  test.each([
    ['an https address elsewhere', 'https://cdn.example.com/a/b.jpg'],
    ['an http address elsewhere', 'http://cdn.example.com/b.jpg'],
    ['an upload path on another host', `http://evil.example${UPLOAD}`],
    ['another page of this server', `${ORIGIN}/index.html`],
    ['an upload of this server with a query', `${ORIGIN}${UPLOAD}?x=1`],
    ['a name the server never gives', '/uploads/0123abcd.png'],
    ['an upload that is no picture', '/uploads/0123456789abcdef0123456789abcdef.html'],
    ['a static file that is no picture', '/static/page.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', 'file:///etc/passwd'],
    ['a path out of the folder', '/uploads/../demo.sqlite'],
    ['a nested path', '/static/a/b.png'],
    ['a hidden file', '/static/.env.png'],
    ['a path of another folder', '/assets/index.js'],
    ['a relative path', 'static/avatar-default.svg'],
    ['an address with a password', `http://user:secret@mall.test:8080${UPLOAD}`],
    ['plain text', '头像'],
  ])('should refuse %s', (_case, value) => {
    expect(storedPictureAddress(value, ORIGIN)).toBeNull();
  });
});
