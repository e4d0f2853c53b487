/*
 * Follows a picture from the permission checks through the picker and the upload to the avatar on
 * screen and the member record. `start` installs a fake platform with a stored token and a ready
 * picture, then runs the composable inside a mounted component. Tests change the picker's result
 * or the server's answers, call `upload_img` and read what the fake recorded. Requests run on
 * after `upload_img` has resolved, so those tests flush pending promises before they look at the
 * results.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import type { HttpResult } from '../../platform/http';
import type { PermissionName } from '../../platform/permissions';
import { fakePermissions, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { useAvatarUpload } from './avatarUpload';

const IMAGE_UP = 'api/uploadify/imageUp';
const USER_UPDATE = 'api/user/update';
const NEW_AVATAR = 'https://mall.example/uploads/head/9.jpg';
const PICTURE_BYTES = 'fake jpeg bytes';

let fake: FakePlatform;

function start(granted: PermissionName[] = ['storage', 'camera']) {
  fake = installFakePlatform({ permissions: fakePermissions(granted) });
  fake.store.set('token', 'member-token');
  fake.picker.next = { base64: btoa(PICTURE_BYTES), path: '/storage/emulated/0/DCIM/IMG_0812.jpg', format: 'jpeg' };
  // `setup` runs synchronously within `mount`, so `upload` is filled by the time it is checked
  // below; the check also narrows its type for the return.
  let upload: ReturnType<typeof useAvatarUpload> | undefined;
  mount(
    defineComponent({
      setup() {
        upload = useAvatarUpload('old.jpg');
        return () => h('div');
      },
    }),
  );
  if (!upload) throw new Error('the screen did not start');
  return upload;
}

/**
 * Compares only the end of the URL, so the tests do not depend on the base address in front of the
 * path.
 */
const sentTo = (path: string) => fake.http.sent.filter((request) => request.url.endsWith(path));

describe('the avatar upload', () => {
  // Storage is asked for first and the camera second, and the first refusal ends the run. Either
  // way there is exactly one prompt, and its first line names the missing permission.
  test.each([
    { case: 'storage is missing', granted: ['camera'] as PermissionName[], prompt: '没有获得 存储 权限' },
    { case: 'the camera is missing', granted: ['storage'] as PermissionName[], prompt: '没有获得 相机 权限' },
  ])('should open no picker when $case', async ({ granted, prompt }) => {
    const { upload_img, avatar } = start(granted);
    await upload_img('userhead');
    expect(fake.picker.picks).toEqual([]);
    expect(fake.ui.confirms).toHaveLength(1);
    expect(fake.ui.confirms[0].message.split('\n')[0]).toBe(prompt);
    expect(avatar.value).toBe('old.jpg');
  });

  test('should toast 取消上传! when the member cancels the picker', async () => {
    const { upload_img } = start();
    // A null result stands for a cancelled picker, the one early exit after the permission checks
    // that shows a toast.
    fake.picker.next = null;
    await upload_img('userhead');
    expect(fake.ui.toasts).toEqual(['取消上传!']);
    expect(fake.http.sent).toEqual([]);
  });

  test('should pick an edited JPEG of 500 by 750 from the library without saving it', async () => {
    const { upload_img } = start();
    await upload_img('userhead');
    expect(fake.picker.picks).toEqual([{ allowEditing: true, quality: 100, width: 500, height: 750, saveToAlbum: false }]);
  });

  // Empty data is turned away by a direct check, while 'not base64!' gets as far as `atob`, which
  // throws on the exclamation mark. Both must end silently, without a request or a toast.
  test.each([
    { case: 'has no data', base64: '' },
    { case: 'holds data that is not base64', base64: 'not base64!' },
  ])('should upload nothing when the picture $case', async ({ base64 }) => {
    const { upload_img } = start();
    fake.picker.next = { base64, path: '/x/IMG.jpg', format: 'jpeg' };
    await upload_img('userhead');
    await flushPromises();
    expect(fake.http.sent).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.ui.loading).toBeNull();
  });

  test('should send the picture as part file under the last segment of its path', async () => {
    const { upload_img } = start();
    fake.http.answer(IMAGE_UP, { status: 1, msg: 'ok', data: NEW_AVATAR });
    await upload_img('userhead');
    await flushPromises();
    const [upload] = sentTo(IMAGE_UP);
    // The name is what follows the last slash of '/storage/emulated/0/DCIM/IMG_0812.jpg'.
    expect(upload.file).toMatchObject({ field: 'file', fileName: 'IMG_0812.jpg' });
    expect(upload.file?.data.type).toBe('image/jpeg');
    // Reading the text back proves that the base64 was decoded to the original bytes rather than
    // sent as it came.
    expect(await upload.file?.data.text()).toBe(PICTURE_BYTES);
  });

  // Name and type are derived separately. The name comes from the path, and only an empty path
  // falls back to 'picture.' plus the format. The type comes from the format alone: 'jpg' and an
  // empty format both become image/jpeg, so IMG_3 keeps its bare name and still gets a type.
  test.each([
    { format: 'jpeg', path: '/DCIM/IMG_1.jpeg', fileName: 'IMG_1.jpeg', type: 'image/jpeg' },
    { format: 'jpg', path: '/DCIM/IMG_2.jpg', fileName: 'IMG_2.jpg', type: 'image/jpeg' },
    { format: 'png', path: 'picture.png', fileName: 'picture.png', type: 'image/png' },
    { format: 'gif', path: 'picture.gif', fileName: 'picture.gif', type: 'image/gif' },
    { format: 'png', path: '', fileName: 'picture.png', type: 'image/png' },
    { format: '', path: '/DCIM/IMG_3', fileName: 'IMG_3', type: 'image/jpeg' },
  ])(
    'should send a $format picture as $type named $fileName when the picker gives the path "$path"',
    async ({ format, path, fileName, type }) => {
      const { upload_img } = start();
      fake.picker.next = { base64: btoa(PICTURE_BYTES), path, format };
      await upload_img('userhead');
      await flushPromises();
      const [upload] = sentTo(IMAGE_UP);
      expect(upload.file?.fileName).toBe(fileName);
      expect(upload.file?.data.type).toBe(type);
    },
  );

  test('should show the new avatar before userUpdate answers and send it as head_pic', async () => {
    const { upload_img, avatar } = start();
    fake.http.answer(IMAGE_UP, { status: 1, msg: 'ok', data: NEW_AVATAR });
    let answerUpdate: (result: HttpResult) => void = () => undefined;
    // This answer stays open until the test calls `answerUpdate`, which makes it possible to look
    // at the screen while the member record is still being updated.
    fake.http.answers.set(USER_UPDATE, () => new Promise<HttpResult>((resolve) => (answerUpdate = resolve)));
    await upload_img('userhead');
    await flushPromises();
    // The update has not been answered yet, so the new address can only come from the upload's
    // reply.
    expect(avatar.value).toBe(NEW_AVATAR);
    expect(sentTo(USER_UPDATE)).toMatchObject([{ fields: { head_pic: NEW_AVATAR }, headers: { token: 'member-token' } }]);
    answerUpdate({ ok: true, body: { status: 1, msg: '修改成功' } });
    await flushPromises();
    // A successful update stays silent: the server's own message must not appear as a toast.
    expect(fake.ui.toasts).toEqual([]);
  });

  test('should show the refusal of userUpdate and keep the new picture on screen', async () => {
    const { upload_img, avatar } = start();
    fake.http.answer(IMAGE_UP, { status: 1, msg: 'ok', data: NEW_AVATAR });
    fake.http.answer(USER_UPDATE, { status: 0, msg: '头像保存失败' });
    await upload_img('userhead');
    await flushPromises();
    expect(fake.ui.toasts).toEqual(['头像保存失败']);
    // The picture was shown before the refusal came, and nothing puts the old one back.
    expect(avatar.value).toBe(NEW_AVATAR);
  });

  // Both cases must keep the success callback of `imageUp` from running, as it alone changes the
  // avatar and sends the update. A refused upload shows no toast, unlike a refused update, and the
  // loading indicator must be gone in either case.
  test.each([
    { case: 'the server refuses the upload', answer: { status: 0, msg: '图片过大' } },
    { case: 'the upload cannot reach the server', answer: undefined },
  ])('should change nothing when $case', async ({ answer }) => {
    const { upload_img, avatar } = start();
    if (answer) fake.http.answer(IMAGE_UP, answer);
    await upload_img('userhead');
    await flushPromises();
    expect(avatar.value).toBe('old.jpg');
    expect(sentTo(USER_UPDATE)).toEqual([]);
    expect(fake.ui.toasts).toEqual([]);
    expect(fake.ui.loading).toBeNull();
  });

  // The name does not affect whether the picture is uploaded, only what follows: for anything but
  // 'userhead' the callback returns before it touches the avatar or the member record.
  test('should keep the avatar and the member record when the upload has another name', async () => {
    const { upload_img, avatar } = start();
    fake.http.answer(IMAGE_UP, { status: 1, msg: 'ok', data: NEW_AVATAR });
    await upload_img('goodsimg');
    await flushPromises();
    expect(sentTo(IMAGE_UP)).toHaveLength(1);
    expect(avatar.value).toBe('old.jpg');
    expect(sentTo(USER_UPDATE)).toEqual([]);
  });
});
