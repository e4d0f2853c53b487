import { showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
// the toast's own styles without Vant's icon font, which text and loading toasts never draw
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

let loading: ToastWrapperInstance | undefined;

export function showMiddleToast(text: string): void {
  // a toast replaces the single toast instance, progress indicator included
  loading = undefined;
  showToast({ message: text, duration: 2000, position: 'middle', forbidClick: false });
}

export function showMiddleLoading(title: string, text: string): void {
  loading = showLoadingToast({ message: `${title}\n${text}`, duration: 0, forbidClick: true, position: 'middle' });
}

export function closeMiddleLoading(): void {
  if (!loading) return;
  loading.close();
  loading = undefined;
}

