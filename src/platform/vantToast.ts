import { showToast } from 'vant';
// the toast's own styles without Vant's icon font, which text toasts never draw
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

export function showMiddleToast(text: string): void {
  showToast({ message: text, duration: 2000, position: 'middle', forbidClick: false });
}
