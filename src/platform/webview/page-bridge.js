// @ts-nocheck: served as it is to the H5 pages, outside the app's build.
// The page side of the app's JavaScript bridge, for H5 pages shown in the app's web container when it
// runs in a browser frame. Include it in every H5 page of the platform:
//   <script src="/bm-bridge.js"></script>
// It exposes window.BelmoBridge.callHandler(name, arg) and calls the page's own globals (the leave hook
// window.bmWillLeave, and callbacks such as refreshPage) when the app asks. It talks only to its parent.
(() => {
  const MARKER = 'belmo-bridge/1';
  if (window.parent === window || window.BelmoBridge) return;
  let nextId = 1;
  const pending = new Map();
  // Reports of the page's own address and title go to whoever frames it; calls wait until the container
  // has said which origin it is, and then go to that origin only.
  let appOrigin = null;
  const queued = [];

  const send = (message, origin) => window.parent.postMessage({ marker: MARKER, ...message }, origin);
  const report = (message) => send(message, appOrigin || '*');
  const post = (message) => {
    if (appOrigin) send(message, appOrigin);
    else queued.push(message);
  };
  const meta = document.querySelector('meta[name="bm-http-status"]');
  const status = meta ? Number(meta.getAttribute('content')) || 200 : 200;
  const navEntry = performance.getEntriesByType('navigation')[0];

  window.BelmoBridge = {
    callHandler(handler, ...args) {
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        post({ type: 'call', id, handler: String(handler), arg: args[0], argCount: args.length });
      });
    },
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const m = event.data;
    if (!m || m.marker !== MARKER) return;
    if (m.type === 'welcome') {
      appOrigin = event.origin;
      for (const q of queued.splice(0)) send(q, appOrigin);
      return;
    }
    if (event.origin !== appOrigin) return;
    if (m.type === 'answer') {
      const resolve = pending.get(m.id);
      pending.delete(m.id);
      if (resolve) resolve(m.value);
    } else if (m.type === 'callback') {
      const fn = window[m.fn];
      if (typeof fn === 'function') {
        if (m.arg === undefined) fn();
        else fn(m.arg);
      }
    } else if (m.type === 'request') {
      let value = null;
      try {
        if (m.op === 'willLeave') value = typeof window.bmWillLeave === 'function' && window.bmWillLeave() === true;
        else if (m.op === 'historyBack') history.back();
        else if (m.op === 'reload') location.reload();
        else if (m.op === 'clearStorage') {
          localStorage.clear();
          sessionStorage.clear();
        }
      } catch {
        value = false;
      }
      post({ type: 'answer', id: m.id, value });
    }
  });

  report({
    type: 'hello',
    url: location.href,
    title: document.title,
    navType: navEntry ? navEntry.type : 'navigate',
    status,
  });
  report({ type: 'progress', value: document.readyState === 'complete' ? 100 : 60 });
  const loaded = () => {
    report({ type: 'progress', value: 100 });
    report({ type: 'loaded', url: location.href, title: document.title });
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);

  // Same-document steps. Where the browser says how an entry was reached, that decides: a link to an
  // anchor fires popstate as well as a step back does, so the events alone cannot tell them apart.
  const nav = window.navigation;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('currententrychange', (event) => {
      const type = event.navigationType;
      let change = null;
      if (type === 'push') change = 'push';
      else if (type === 'replace') change = 'title';
      else if (type === 'traverse') {
        const from = event.from ? event.from.index : -1;
        change = nav.currentEntry && from > nav.currentEntry.index ? 'pop' : 'push';
      }
      if (change) report({ type: 'state', url: location.href, title: document.title, change });
    });
  } else {
    // Otherwise: a back step fires popstate and then hashchange; a hash change without one is a new entry.
    let popping = false;
    window.addEventListener('popstate', () => {
      popping = true;
      setTimeout(() => {
        popping = false;
      }, 0);
      report({ type: 'state', url: location.href, title: document.title, change: 'pop' });
    });
    window.addEventListener('hashchange', () => {
      if (!popping) report({ type: 'state', url: location.href, title: document.title, change: 'push' });
    });
  }
  const titleEl = document.querySelector('title');
  if (titleEl) {
    new MutationObserver(() =>
      report({ type: 'state', url: location.href, title: document.title, change: 'title' }),
    ).observe(titleEl, { childList: true, characterData: true, subtree: true });
  }

  // Another document begins to load: said at once, so the container shows the load and its back rule
  // applies while it runs (the browser keeps this document on screen until the next one answers).
  // The browser asks before a document goes (beforeunload); where it has the navigation API it also says
  // where to, in the same task. A page's own handler may still stop it: said a turn later, if not.
  let leaving = false;
  let destination = '';
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', (event) => {
      if (!event.destination.sameDocument) destination = event.destination.url;
    });
  }
  window.addEventListener('beforeunload', (event) => {
    setTimeout(() => {
      if (leaving || event.defaultPrevented) return;
      leaving = true;
      report({ type: 'leaving', url: destination });
    }, 0);
  });
  window.addEventListener('pagehide', () => report({ type: 'gone' }));
  window.addEventListener('pageshow', (event) => {
    // Back from the browser's page cache: this document is shown again.
    if (event.persisted) leaving = false;
  });

  // Windows of the page's own go through the app, which hands web addresses to the external browser: the
  // page gets no window object, as when a browser blocks a popup. Opening in this window stays as it is.
  const SAME_WINDOW = ['_self', '_parent', '_top'];
  const opensWindow = (target) => {
    const name = String(target).trim();
    const lower = name.toLowerCase();
    if (name === '' || SAME_WINDOW.includes(lower)) return false;
    if (lower === '_blank') return true;
    // A frame of the page by that name is where the link goes; any other name asks for a new window.
    return ![...document.getElementsByName(name)].some((el) => el instanceof HTMLIFrameElement);
  };
  const askForWindow = (href) => {
    let url;
    try {
      url = new URL(href, location.href);
    } catch {
      return;
    }
    report({ type: 'popup', url: url.href });
  };
  const pageOpen = window.open;
  window.open = function open(url, target, features) {
    if (!opensWindow(target === undefined || target === null || target === '' ? '_blank' : target)) {
      return pageOpen.call(window, url, target, features);
    }
    if (url !== undefined && url !== null && String(url) !== '') askForWindow(String(url));
    return null;
  };
  // After the page's own handlers: a link the page handles itself (preventDefault) is left to it.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const a = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!a) return;
    const base = document.querySelector('base[target]');
    if (!opensWindow(a.getAttribute('target') || (base ? base.getAttribute('target') : '') || '')) return;
    event.preventDefault();
    askForWindow(a.href);
  });

  // Links to app schemes (and anything but a web address) are the container's to decide.
  document.addEventListener(
    'click',
    (event) => {
      const a = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!a) return;
      const href = a.getAttribute('href') || '';
      let url;
      try {
        url = new URL(href, location.href);
      } catch {
        return;
      }
      if (url.protocol === 'http:' || url.protocol === 'https:') return;
      event.preventDefault();
      report({ type: 'navigate', url: url.href });
    },
    true,
  );
})();
