import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivityPort } from './types';

// One question, asked once per main screen: is there a network of any kind? No subscription.
export function createConnectivityPort(): ConnectivityPort {
  if (Capacitor.isNativePlatform()) return nativeConnectivity();
  return webConnectivity(() => globalThis.navigator);
}

function nativeConnectivity(): ConnectivityPort {
  return {
    async current(): Promise<ConnectionType> {
      const status = await Network.getStatus();
      if (!status.connected) return 'none';
      return status.connectionType === 'none' ? 'unknown' : status.connectionType;
    },
  };
}

/** The browser knows only online or offline; the kind of network is not asked for. */
export function webConnectivity(navigatorOf: () => Pick<Navigator, 'onLine'> | undefined): ConnectivityPort {
  return {
    async current(): Promise<ConnectionType> {
      const navigator = navigatorOf();
      if (!navigator) throw new Error('No connectivity monitor in this environment');
      return navigator.onLine ? 'unknown' : 'none';
    },
  };
}
