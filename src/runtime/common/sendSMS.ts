import { onUnmounted, ref, type Ref } from 'vue';
import { useComm, type Reply } from '../net/comm';
import { setFiniteInterval } from './finiteInterval';
import { $Widget } from './toast';

interface SmsReply extends Reply {
  /** the code itself, where the server hands it out (a demo server) */
  result?: string | number;
}

const COUNTDOWN_SECONDS = 60;

/**
 * The SMS code request of a screen with its resend control: `text` is the control's text (the
 * screen's own until a countdown starts), `held` is true from a tap until the countdown ends or the
 * request fails. The countdown ends with the screen.
 */
export function useSendSMS(initialText: string) {
  const text = ref(initialText);
  const held = ref(false);
  const comm = useComm();
  let stopCountdown: (() => void) | undefined;
  let gone = false;
  onUnmounted(() => {
    gone = true;
    stopCountdown?.();
  });

  function countDown(): void {
    stopCountdown = setFiniteInterval(
      (remaining) => {
        if (remaining > 0) {
          text.value = `${remaining}秒后重发`;
          return;
        }
        text.value = '重新发送';
        held.value = false;
      },
      1000,
      COUNTDOWN_SECONDS,
    );
  }

  function send(mobile: string, type: number, code: Ref<string>): void {
    if (held.value) return;
    held.value = true;
    comm.post_p(
      comm.api.getSms,
      { mobile, type },
      (reply: SmsReply) => {
        $Widget.toast('短信已发送');
        code.value = reply.result === undefined ? '' : String(reply.result);
        // a reply that arrives after the screen has gone starts no timer that nothing would stop
        if (!gone) countDown();
      },
      (failure) => {
        held.value = false;
        if ('status' in failure && failure.msg) $Widget.toast(failure.msg);
      },
    );
  }

  return { text, held, send };
}
