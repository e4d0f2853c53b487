/*
 * Reports the connection type and passes the plug-in's status changes to online and offline
 * handlers.
 */
import { Network } from '@capacitor/network';

/** `cellular` is mobile data of any generation; the plug-in does not tell 4g from 3g */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export type NetworkEvent = 'online' | 'offline';

export interface NetworkPlatform {
  connectionType(): Promise<ConnectionType>;
  on(event: NetworkEvent, handler: () => void): () => void;
}

export function createNetwork(): NetworkPlatform {
  const handlers: Record<NetworkEvent, Set<() => void>> = { online: new Set(), offline: new Set() };
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    // One plug-in listener serves all handlers, from the first `on` onwards. A change between two
    // connected states, such as wifi to cellular, calls the online handlers again.
    void Network.addListener('networkStatusChange', (status) => {
      handlers[status.connected ? 'online' : 'offline'].forEach((handler) => handler());
    });
  };
  return {
    async connectionType() {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    },
    on(event, handler) {
      listen();
      // The current state is not replayed to a new handler. Being a set, it holds a function
      // registered twice only once, and either returned function removes it.
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
  };
}
