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
  let drawn: Promise<Surface>[] | null = null;

  function start(link: string | null): void {
    if (drawn) return;
    const finished = POSTERS.map(pending);
    // a save may wait on a poster whose drawing fails; the save says so, nobody else has to
    finished.forEach(({ promise }) => void promise.catch(() => undefined));
    drawn = finished.map(({ promise }) => promise);
    timers.setTimeout(() => {
      const { drawing } = platform();
      // one code per drawn size, so that no code is scaled up
      const codes = new Map<number, Promise<string | null>>();
      const qrCode = (size: number): Promise<string | null> => {
        if (!link) return Promise.resolve(null);
        const made = codes.get(size) ?? drawing.qrCode(link, size).catch(() => null);
        codes.set(size, made);
        return made;
      };
      POSTERS.forEach((plan, index) => {
        const draw = () => {
          drawPoster(drawing, plan, qrCode(plan.qr.width))
            .then((surface) => {
              previews.value[index] = surface.export('png');
              return surface;
            })
            .then(finished[index].resolve, finished[index].reject);
        };
        if (index === 0) draw();
        else timers.setTimeout(draw, index * NEXT_POSTER_MS);
      });
    }, FIRST_POSTER_MS);
  }

  return { previews, start, whenDrawn: (index) => drawn?.[index] ?? null };
}
