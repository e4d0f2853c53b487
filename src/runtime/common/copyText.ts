import { platform } from '../../platform';
import { $Widget } from './toast';

/** Copies the text without its end blanks and without tab characters; a refused copy shows nothing. */
export async function copyText(text: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text.trim().replace(/\t/g, ''));
  } catch {
    return;
  }
  $Widget.toast('复制成功');
}
