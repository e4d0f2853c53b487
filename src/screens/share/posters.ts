import { ref, type Ref } from 'vue';
import { platform } from '../../platform';
import type { Surface } from '../../platform/drawing';
import { useTimers } from '../../platform/host/lifetime';
import { drawPoster, FIRST_POSTER_MS, NEXT_POSTER_MS, POSTERS } from './posterPlan';

export interface Posters {
  /** what the carousel shows of each poster: a picture once it is drawn */
  previews: Ref<(string | null)[]>;
  /** draws the three posters for the invitation link (none: the backgrounds alone); once per screen */
  start(link: string | null): void;
  /** the poster once it is completely drawn; null before the drawing was started */
  whenDrawn(index: number): Promise<Surface> | null;
  /** the posters whose drawing failed, as the drawing code could not be fetched */
  failed: Ref<boolean[]>;
  /** draws a failed poster again */
  redraw(index: number): void;
}

interface Pending {
  promise: Promise<Surface>;
  resolve: (surface: Surface) => void;
  reject: (error: unknown) => void;
}

function pending(): Pending {
  let resolve: Pending['resolve'] = () => undefined;
  let reject: Pending['reject'] = () => undefined;
  const promise = new Promise<Surface>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function usePosters(): Posters {
  const timers = useTimers();
  const previews = ref<(string | null)[]>(POSTERS.map(() => null));
  const failed = ref<boolean[]>(POSTERS.map(() => false));
  let drawn: Promise<Surface>[] | null = null;
  // the poster's drawing, to run when its time comes; there once the drawing has started
  let prepare: ((index: number) => () => void) | undefined;

  function start(link: string | null): void {
    if (drawn) return;
    const posters: Promise<Surface>[] = [];
    drawn = posters;
    // one code per drawn size, so that no code is scaled up
    const codes = new Map<number, Promise<string | null>>();
    const qrCode = (size: number): Promise<string | null> => {
      if (!link) return Promise.resolve(null);
      let made = codes.get(size);
      if (!made) {
        made = platform().drawing.qrCode(link, size);
        // a poster without the code it stands for is not one: it fails, and its retry makes the code again
        made.catch(() => codes.delete(size));
        codes.set(size, made);
      }
      return made;
    };
    const prepareOne = (index: number): (() => void) => {
      const finished = pending();
      // a save may wait on a poster whose drawing fails; the save says so, the poster offers a retry
      void finished.promise.catch(() => (failed.value[index] = true));
      posters[index] = finished.promise;
      failed.value[index] = false;
      const plan = POSTERS[index];
      return () => {
        void drawPoster(platform().drawing, plan, qrCode(plan.qr.width))
          .then((surface) => {
            previews.value[index] = surface.export('png');
            return surface;
          })
          .then(finished.resolve, finished.reject);
      };
    };
    prepare = prepareOne;
    const draws = POSTERS.map((_, index) => prepareOne(index));
    timers.setTimeout(() => {
      draws.forEach((draw, index) => {
        if (index === 0) draw();
        else timers.setTimeout(draw, index * NEXT_POSTER_MS);
      });
    }, FIRST_POSTER_MS);
  }

  function redraw(index: number): void {
    if (failed.value[index]) prepare?.(index)();
  }

  return { previews, start, whenDrawn: (index) => drawn?.[index] ?? null, failed, redraw };
}
