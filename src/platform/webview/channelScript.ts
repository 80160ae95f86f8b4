/** Installs `window.<name>.postMessage`, forwarding to the device bridge with its name. */
export function channelBridgeScript(name: string): string {
  const n = JSON.stringify(name);
  return (
    `(function(){try{var n=${n};if(window[n])return;window[n]={postMessage:function(m){` +
    `window.ReactNativeWebView.postMessage(JSON.stringify({channel:n,message:String(m)}));}};` +
    `}catch(e){}})();true;`
  );
}

/** The channel message inside a bridge message, or null for anything else. */
export function readBridgeMessage(data: string, name: string): string | null {
  try {
    const m = JSON.parse(data) as { channel?: unknown; message?: unknown };
    return m && m.channel === name && typeof m.message === 'string' ? m.message : null;
  } catch {
    return null;
  }
}
