import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
// the toast's own styles without Vant's icon font, which text and loading toasts never draw; Vant's
// base styles come with the app's own at start
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

// with Vant's single toast instance a toast would close the progress indicator, and the indicator
// would cut a toast short; the two are independent
allowMultipleToast();

let loading: ToastWrapperInstance | undefined;
let text: ToastWrapperInstance | undefined;

export function showMiddleToast(message: string): void {
  // a newer text takes the place of the one on screen, as toasts on a phone do
  text?.close();
  text = showToast({ message, duration: 2000, position: 'middle', forbidClick: false });
}

export function showMiddleLoading(title: string, detail: string): void {
  const message = `${title}\n${detail}`;
  // one indicator, however many requests ask for it
  if (loading) loading.message = message;
  else loading = showLoadingToast({ message, duration: 0, forbidClick: true, position: 'middle' });
}

export function closeMiddleLoading(): void {
  if (!loading) return;
  loading.close();
  loading = undefined;
}
