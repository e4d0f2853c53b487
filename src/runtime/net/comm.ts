import { is } from 'valibot';
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue';
import { platform } from '../../platform';
import { isQuiet, quietly } from '../../platform/quiet';
import { isOne } from '../store/records';
import { sessionToken } from '../store/session';
import { api, type FieldsOf } from '../wire/endpoints';
import { takeEarly } from './early';
import { errorHandling, noteSentToken } from './errorHandling';
import { latestReply, type Latest } from './latest';
import { readData, replyData, type DataOf } from '../wire/replies';
import { readOutcome, unfitData, type OnError, type OnSuccess, type Reply, type Success } from './reply';
import { addressOf, asText, REQUEST_TIMEOUT_MS, tokenHeader, type SentFields } from './requestForm';
import { requestEnded, requestStarted } from './settled';

export type { EndpointKey } from '../wire/endpoints';
export type { DataOf } from '../wire/replies';
export type { Fields, OnError, OnSuccess, Reply, Success, TransportFailureRecord } from './reply';

/** After the path: the endpoint's fields, which may be left out when it needs none, and the callbacks. */
export type RequestArgs<P extends string> =
  Record<never, never> extends FieldsOf<P>
    ? [fields?: FieldsOf<P>, onSuccess?: OnSuccess<DataOf<P>>, onError?: OnError]
    : [fields: FieldsOf<P>, onSuccess?: OnSuccess<DataOf<P>>, onError?: OnError];

export interface Comm {
  /** endpoint key -> path, e.g. api.userIndex === 'api/user/index' */
  api: typeof api;
  /**
   * `path` is normally one of `api`: the fields are the endpoint's, and `onSuccess` gets its `data`
   * read by the endpoint's schema; a success whose `data` does not fit goes to `onError` as an
   * unreadable reply.
   */
  loginPost<P extends string>(path: P, ...request: RequestArgs<P>): void;
  post_p<P extends string>(path: P, ...request: RequestArgs<P>): void;
  errorHandling(reply?: Reply): void;
  /** the picture upload: multipart part "file", token header, 20 s; onSuccess gets data (the picture's address) of a status-1 reply */
  imageUp(file: { fileName: string; data: Blob }, onSuccess: (address: string) => void, onError?: OnError): void;
  /** a new line of requests whose latest request wins */
  latest(): Latest;
}

const UPLOAD_TIMEOUT_MS = 20_000;
const LOADING_TITLE = '加载中...';
const LOADING_TEXT = '请稍后...';

interface Sender {
  /** every completion of a request it sent */
  onComplete(): void;
  /** the screen that sent it has unmounted */
  gone(): boolean;
}

function createComm(sender: Sender): Comm {
  const complete = () => {
    // whoever opened the indicator, the first completion closes it
    platform().ui.hideLoading();
    sender.onComplete();
  };

  /**
   * The callbacks of a screen that has gone still run, so that what the member started completes,
   * but quietly; so do those of a request sent from such a callback.
   */
  const callbackScope = (sentQuietly: boolean) => (callbacks: () => void) =>
    sentQuietly || sender.gone() ? quietly(callbacks) : callbacks();

  async function send<T>(
    path: string,
    fields: SentFields | undefined,
    withToken: boolean,
    onSuccess: OnSuccess<T> | undefined,
    onError: OnError | undefined,
  ): Promise<void> {
    const address = addressOf(path);
    const sentToken = withToken ? sessionToken() : undefined;
    const headers = withToken ? tokenHeader(address, sentToken) : {};
    const body = asText(fields);
    const runCallbacks = callbackScope(isQuiet());
    requestStarted();
    try {
      // the same request sent before the screens were built: its reply is this one's
      const sent =
        takeEarly(address, body, headers) ?? platform().http.postForm(address, body, { headers, timeoutMs: REQUEST_TIMEOUT_MS });
      const outcome = readOutcome(await sent);
      complete();
      runCallbacks(() => {
        if ('failure' in outcome) {
          onError?.(outcome.failure);
          return;
        }
        const { reply } = outcome;
        if (!isOne(reply.status)) {
          if (withToken) noteSentToken(reply, sentToken);
          if (onError) onError(reply);
          else errorHandling(reply);
          return;
        }
        const read = readData(path, reply.data);
        // the schema of the endpoint at `path` gives the type `T` stands for
        if (read) onSuccess?.({ ...reply, data: read.data } as Success<T>);
        else onError?.(unfitData(path));
      });
    } finally {
      // after the callbacks, so that a request sent from one keeps the count above zero
      requestEnded();
    }
  }

  async function upload(file: { fileName: string; data: Blob }, onSuccess: (address: string) => void, onError?: OnError) {
    const { ui, http } = platform();
    const address = addressOf(api.imageUp);
    const runCallbacks = callbackScope(isQuiet());
    ui.showLoading(LOADING_TITLE, LOADING_TEXT);
    const outcome = readOutcome(
      await http.postFile(
        address,
        { field: 'file', fileName: file.fileName, data: file.data },
        { headers: tokenHeader(address, sessionToken()), timeoutMs: UPLOAD_TIMEOUT_MS },
      ),
    );
    complete();
    runCallbacks(() => {
      if ('failure' in outcome) {
        onError?.(outcome.failure);
        return;
      }
      const { status, data } = outcome.reply;
      // a refused upload ends silently
      if (isOne(status) && is(replyData.imageUp, data)) onSuccess(data);
    });
  }

  return {
    api,
    loginPost(path, ...[fields, onSuccess, onError]) {
      void send(path, fields, true, onSuccess, onError);
    },
    post_p(path, ...[fields, onSuccess, onError]) {
      platform().ui.showLoading(LOADING_TITLE, LOADING_TEXT);
      void send(path, fields, false, onSuccess, onError);
    },
    errorHandling,
    imageUp(file, onSuccess, onError) {
      if (file.data.size === 0) return;
      void upload(file, onSuccess, onError);
    },
    latest: latestReply,
  };
}

/** The server client, not bound to a screen. */
export const $comm: Comm = createComm({ onComplete: () => undefined, gone: () => false });

/**
 * In a screen's setup: the same operations bound to that screen. `refreshing` is the v-model of
 * its pull-to-refresh; every completion of a request the screen sent ends the animation. A reply
 * that lands after the screen has unmounted opens no window and shows no toast.
 */
export function useComm(): Comm & { refreshing: Ref<boolean> } {
  if (!getCurrentInstance()) throw new Error('useComm() outside a screen');
  const refreshing = ref(false);
  let gone = false;
  onUnmounted(() => (gone = true));
  return { ...createComm({ onComplete: () => (refreshing.value = false), gone: () => gone }), refreshing };
}
