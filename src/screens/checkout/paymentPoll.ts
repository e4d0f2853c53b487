import { onUnmounted, readonly, ref } from 'vue';
import { useTimers } from '../../platform/host/lifetime';
import { $Widget } from '../../runtime/common/toast';
import { useComm } from '../../runtime/net/comm';

export const POLL_EVERY_MS = 2000;
/** long past any payment a member is still making; the order is then the orders list's business */
export const POLL_FOR_MS = 30 * 60 * 1000;
export const PAID_REPLY = '支付成功';
export const POLL_ENDED = '暂未收到支付结果，请稍后在我的订单中查看';

interface Run {
  orderSn: string;
  startedAt: number;
  waiting: boolean;
  stopTimer: () => void;
}

/**
 * Asks the server every 2000 ms whether the order is paid, one request at a time. A newer order
 * replaces the poll; a refusal (a login that expired among them) is shown once and ends it; the
 * screen's end ends it too.
 */
export function usePaymentPoll(onPaid: () => void) {
  const comm = useComm();
  const timers = useTimers();
  let current: Run | undefined;
  /** the order number being polled, "" when none */
  const polling = ref('');

  function stop(): void {
    current?.stopTimer();
    current = undefined;
    polling.value = '';
  }

  function ask(run: Run): void {
    run.waiting = true;
    comm.loginPost(
      comm.api.paystatus,
      { order_sn: run.orderSn },
      (reply) => {
        // a reply about an order that is no longer polled says nothing about this one
        if (run !== current) return;
        run.waiting = false;
        if (reply.msg !== PAID_REPLY) return;
        stop();
        onPaid();
      },
      (failure) => {
        if (run !== current) return;
        run.waiting = false;
        // a lost connection is asked again at the next tick
        if (!('status' in failure)) return;
        stop();
        comm.errorHandling(failure);
      },
    );
  }

  function tick(run: Run): void {
    if (run !== current) return;
    if (Date.now() - run.startedAt >= POLL_FOR_MS) {
      stop();
      $Widget.toast(POLL_ENDED);
      return;
    }
    if (!run.waiting) ask(run);
  }

  function start(orderSn: string): void {
    stop();
    if (orderSn === '') return;
    const run: Run = { orderSn, startedAt: Date.now(), waiting: false, stopTimer: () => undefined };
    current = run;
    polling.value = orderSn;
    run.stopTimer = timers.setInterval(() => tick(run), POLL_EVERY_MS);
  }

  onUnmounted(stop);

  return { start, stop, polling: readonly(polling) };
}
