import { ref } from 'vue';
import { platform } from '../../platform';
import type { PickedPicture, PickSettings } from '../../platform/picker';
import { useComm, type Comm } from '../net/comm';
import { confirmPer } from './confirmPer';
import { $Widget } from './toast';

/** the upload name of the member's avatar */
export const AVATAR_UPLOAD = 'userhead';

const PICK_SETTINGS: PickSettings = { allowEditing: true, quality: 100, width: 500, height: 750, saveToAlbum: false };

function fileNameOf(picture: PickedPicture): string {
  return picture.path.split('/').filter(Boolean).pop() ?? `picture.${picture.format}`;
}

function mediaTypeOf(format: string): string {
  const subtype = format.toLowerCase();
  return subtype === '' || subtype === 'jpg' ? 'image/jpeg' : `image/${subtype}`;
}

function pictureBlob(picture: PickedPicture): Blob | undefined {
  try {
    const bytes = Uint8Array.from(atob(picture.base64), (char) => char.charCodeAt(0));
    return new Blob([bytes], { type: mediaTypeOf(picture.format) });
  } catch {
    // data that is not base64 is not a picture
    return undefined;
  }
}

/**
 * Picks a picture from the photo library and uploads it under `name` through the asking screen's
 * `comm`. For the avatar, `showAvatar` gets the new address at once, before the member record is
 * updated on the server.
 */
export async function upload_img(comm: Comm, name: string, showAvatar: (address: string) => void): Promise<void> {
  if (!(await confirmPer('storage'))) return;
  if (!(await confirmPer('camera'))) return;
  const picture = await platform().picker.pickFromLibrary(PICK_SETTINGS);
  if (!picture) {
    $Widget.toast('取消上传!');
    return;
  }
  if (picture.base64 === '') return;
  const data = pictureBlob(picture);
  if (!data) return;
  comm.imageUp({ fileName: fileNameOf(picture), data }, (address) => {
    if (name !== AVATAR_UPLOAD) return;
    showAvatar(address);
    comm.loginPost(comm.api.userUpdate, { head_pic: address });
  });
}

/** The avatar a screen shows, replaced by a new picture as soon as its upload succeeds. */
export function useAvatarUpload(initial = '') {
  const avatar = ref(initial);
  const comm = useComm();
  return {
    avatar,
    upload_img: (name: string) => upload_img(comm, name, (address) => (avatar.value = address)),
  };
}
