// Page side of the app's script bridge, for the stand-in web tools pages.
//   plumoBridge.callHandler(name, ...args) -> Promise of the handler's answer
//   window.javascriptChannel(base64) is called with each message of the app.
(() => {
  let appOrigin = null;
  if (location.ancestorOrigins && location.ancestorOrigins.length > 0)
    appOrigin = location.ancestorOrigins[0];
  // Calls wait for the app's greeting: before it, the app may not be listening yet.
  let greeted = false;
  let nextId = 1;
  const pending = new Map();
  const queue = [];

  const send = (message) => {
    if (window.parent === window) return;
    if (!greeted) queue.push(message);
    else window.parent.postMessage(message, appOrigin);
  };

  window.addEventListener('message', (event) => {
    // Only the app that shows this page, and only from its origin.
    if (event.source !== window.parent) return;
    if (appOrigin !== null && event.origin !== appOrigin) return;
    const data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.plumo === 'hello') {
      if (appOrigin === null) appOrigin = event.origin;
      greeted = true;
      while (queue.length > 0) window.parent.postMessage(queue.shift(), appOrigin);
      return;
    }
    if (data.plumo === 'reply') {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(String(data.error)));
      return;
    }
    if (data.plumo === 'message' && typeof window.javascriptChannel === 'function') {
      window.javascriptChannel(String(data.data));
    }
  });

  const callHandler = (name, ...args) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      send({ plumo: 'call', id, name, args });
    });

  /** The text of a web tools message: Base64 of UTF-8 of a percent-encoded JSON string. */
  const decodeMessage = (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const text = new TextDecoder().decode(bytes);
    try {
      return JSON.parse(decodeURIComponent(text));
    } catch {
      return JSON.parse(text);
    }
  };

  // Links with another app's scheme go to the app on the tap itself; the app decides.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link) return;
      const scheme = link.href.split(':')[0].toLowerCase();
      if (scheme === 'http' || scheme === 'https' || scheme === 'about') return;
      event.preventDefault();
      send({ plumo: 'open', url: link.href });
    },
    true,
  );

  window.plumoBridge = { callHandler, decodeMessage };
  window.dispatchEvent(new Event('plumoBridgeReady'));
})();
