import { platform } from '../../platform';
import { $comm, type EndpointKey } from '../net/comm';
import { DIALOG_BLACK, DIALOG_RED } from './dialogColors';
import { $Widget } from './toast';

/** order action type → the endpoint that carries it out */
const ORDER_ACTIONS = new Map<string, EndpointKey>([['4', 'ordertrueorder']]);

/**
 * Asks the member to confirm an action on order `id`; after the server has done it the asking
 * screen (by window and frame) reloads its list through `getData`. An unknown type does nothing.
 */
export async function confirmOrderAction(
  type: string,
  message: string,
  id: string | number,
  frameName: string | null,
  windowName: string,
): Promise<void> {
  const endpoint = ORDER_ACTIONS.get(type);
  if (!endpoint) return;
  const pressed = await platform().ui.alert({
    title: '确认',
    message,
    left: { text: '取消', color: DIALOG_RED },
    right: { text: '确认', color: DIALOG_BLACK },
    width: 300,
  });
  if (pressed !== 'right') return;
  // settles once the server has answered, so the asking control can stay held until then
  await new Promise<void>((settle) => {
    $comm.loginPost(
      $comm.api[endpoint],
      { id },
      (reply) => {
        if (reply.msg) $Widget.toast(reply.msg);
        platform().host.run(windowName, frameName, 'getData');
        settle();
      },
      (failure) => {
        if ('status' in failure) $comm.errorHandling(failure);
        settle();
      },
    );
  });
}
