import { copyText } from '../../runtime/common/copyText';
import { trackingText } from './orderTexts';

/** Copies a tracking number; an order without one copies nothing and says nothing. */
export function copyTracking(text: string): void {
  if (trackingText(text) === '') return;
  void copyText(text);
}
