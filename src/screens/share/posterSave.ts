import type { Ref } from 'vue';
import { platform } from '../../platform';
import type { SaveOutcome } from '../../platform/album';
import type { Surface } from '../../platform/drawing';
import { useActionLock } from '../../runtime/common/actionLock';
import { confirmPer } from '../../runtime/common/confirmPer';
import { $Widget } from '../../runtime/common/toast';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * Names by the time in milliseconds; two saves within one millisecond still get two names, so no
 * save overwrites the one before.
 */
export function fileNames(now: () => number = Date.now): () => string {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return `${last}.jpg`;
  };
}

async function saveJpeg(surface: Surface, fileName: string): Promise<SaveOutcome> {
  const exported = surface.export('jpeg');
  // a system without a JPEG encoder hands back a PNG instead, which must not go out as a .jpg
  if (!exported.startsWith(JPEG_PREFIX)) return 'failed';
  return platform().album.saveJpeg(exported.slice(JPEG_PREFIX.length), fileName);
}

async function report(outcome: SaveOutcome): Promise<void> {
  if (outcome === 'saved') return $Widget.toast('保存成功！');
  // a closed album leads to the permission prompt; a refusal with the permission granted is a failure
  if (outcome === 'denied' && !(await confirmPer('storage'))) return;
  $Widget.toast('保存失败');
}

export interface PosterSave {
  /** held from the press until the picture is written or has failed */
  held: Readonly<Ref<boolean>>;
  /** saves the poster once it is completely drawn; false when there is nothing to save yet */
  save(poster: Promise<Surface> | null): boolean;
}

export function usePosterSave(): PosterSave {
  const lock = useActionLock();
  const nextName = fileNames();
  return {
    held: lock.held,
    save(poster) {
      if (!poster) return false;
      return lock.run((release) => {
        poster
          .then((surface) => saveJpeg(surface, nextName()))
          .catch((): SaveOutcome => 'failed')
          .then(report)
          .catch(() => $Widget.toast('保存失败'))
          .finally(release);
      });
    },
  };
}
