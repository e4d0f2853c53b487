import { platform } from '../platform';
import { useScreen } from '../platform/host/screen';

export const CONTENT_FRAME = 'content';
export const TITLE_FRAME = 'title';

/** The back key of a secondary window: the content frame steps back, or the window closes at once. */
export function useWindowBackRule(): void {
  const screen = useScreen();
  const { host, address } = screen;
  screen.onBackKey(() => {
    platform().device.lockPortrait();
    if (!host.stepBack(address.window, CONTENT_FRAME)) host.closeWindow(address.window);
  });
}
