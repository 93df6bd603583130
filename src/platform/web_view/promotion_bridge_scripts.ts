/** The only call the app makes into the promotion page. */
export function receiveMessageScript(message: unknown): string {
  return 'window.receiveLumoroH5Message(' + JSON.stringify(message) + ');';
}

/**
 * Defines `window.LumoroH5.postMessage` over the plugin's message channel. The channel is open to
 * every frame of the page, so each message carries `channel`, a value only this main-frame
 * script knows.
 */
export function bridgeInstallScript(channel: string): string {
  return (
    '(function(){var c=' +
    JSON.stringify(channel) +
    ';window.LumoroH5={postMessage:function(t){window.mobileApp.postMessage({detail:{lumoroH5:String(t),channel:c}});}};})();'
  );
}

/** A fresh channel value per load. */
export function newBridgeChannel(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
