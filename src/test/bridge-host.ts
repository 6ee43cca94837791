import type { BridgeHost } from '../belmo_plugin/web/bridge/bridge-host';

/** A container for the bridge's handlers that does nothing, but what a test names. */
export function quietBridgeHost(overrides: Partial<BridgeHost> = {}): BridgeHost {
  return {
    webView: () => null,
    setFullWithStatusBar: () => {},
    setKeyboardResize: () => {},
    setWebBack: () => {},
    setLoadFail: () => {},
    isTopRoute: () => true,
    close: () => {},
    ...overrides,
  };
}
