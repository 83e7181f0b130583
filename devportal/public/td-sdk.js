/* Stand-in analytics client. Each event goes to the collector on the origin this file came from. */
(() => {
  const script = document.currentScript;
  const source = new URL(script?.src || '/td/sdk.js', location.href);
  const collector = `${source.origin}/td/collect`;
  const app = {
    appid: source.searchParams.get('appid') || '',
    vn: source.searchParams.get('vn') || '',
    vc: source.searchParams.get('vc') || '',
  };

  function onEvent(id, label, params) {
    const body = JSON.stringify({
      ...app,
      id: String(id),
      label: label == null ? '' : String(label),
      params: params && typeof params === 'object' ? params : {},
      at: Date.now(),
    });
    try {
      // text/plain keeps the request simple, so no preflight holds up a keepalive send.
      fetch(collector, {
        method: 'POST',
        mode: 'cors',
        credentials: 'omit',
        keepalive: true,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
      }).catch(() => {});
    } catch {
      // Recording an event must never break the page that records it.
    }
  }

  window.TDAPP = { onEvent };
})();
