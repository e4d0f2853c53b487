import { platform } from '../platform';
import { readStringList } from '../runtime/store/stored';
import { MAIN_WINDOW, NAV_FRAMES_KEY } from './tabs';

/** Every tab screen starts again as if newly built; before the first build nothing happens. */
export function ReloadHtml(): void {
  const { host } = platform();
  for (const frame of readStringList(NAV_FRAMES_KEY) ?? []) host.reloadFrame(MAIN_WINDOW, frame);
}
