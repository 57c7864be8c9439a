// What the list measurements record inside the page, the app's and the floor's alike: older
// pages and live messages as their data arrives and as their first row is drawn, and the React
// components each commit rendered (through the hook React offers developer tools). Installed
// with page.addInitScript before the page's own scripts run.

/** Runs in the page. */
export function installListProbe() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const PERFORMED_WORK = 1;
  const probe = {
    asked: 0,
    pages: [],
    lives: [],
    counting: null,
    pageAsked() {
      probe.asked += 1;
    },
    pageArrived(ids) {
      probe.pages.push(track(ids));
    },
    liveArrived(id) {
      probe.lives.push(track([id]));
    },
  };
  window.__bench = probe;

  // When one of `ids` is first in the DOM, the next frame is the one that shows it.
  function track(ids, arrived = performance.now()) {
    const entry = { arrived, drawn: null, already: ids.length === 0 };
    const selectors = ids.map((id) => `[data-testid="chat-message-${id}"]`);
    const look = () => {
      if (selectors.some((selector) => document.querySelector(selector) != null)) {
        requestAnimationFrame((time) => {
          entry.drawn = time;
        });
      } else if (performance.now() - entry.arrived < 10_000) requestAnimationFrame(look);
    };
    look();
    return entry;
  }

  // The app's own fetches and realtime frames stand for "data arrived".
  const originalFetch = window.fetch.bind(window);
  // An older page is a read with a cursor; it has arrived when its answer has, before the
  // app (or this probe) has parsed it.
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    const body = String(args[1]?.body ?? '');
    if (url.includes('/rpc/get_social_messages') && !body.includes('"p_before":null')) {
      const arrived = performance.now();
      response
        .clone()
        .json()
        .then((rows) => {
          const list = Array.isArray(rows) ? rows : (rows?.messages ?? []);
          probe.pages.push(
            track(
              list.map((row) => row.id),
              arrived,
            ),
          );
        })
        .catch(() => undefined);
    }
    return response;
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('social_messages')) return;
        const id = insertedMessageId(JSON.parse(event.data));
        if (id != null) probe.liveArrived(id);
      });
    }
  };
  function insertedMessageId(frame) {
    const payload = Array.isArray(frame) ? frame[4] : frame?.payload;
    const data = payload?.data;
    if (data?.table !== 'social_messages' || (data.type ?? data.eventType) !== 'INSERT') return null;
    return data.record?.id ?? null;
  }

  // Components rendered per commit: a fiber rendered if React did work on it in this commit;
  // subtrees whose children were not touched are skipped, as the developer tools do.
  function countCommit(root) {
    let components = 0;
    const rows = new Set();
    const visit = (fiber, fresh) => {
      for (let child = fiber.child; child != null; child = child.sibling) {
        const previous = child.alternate;
        const mounted = fresh || previous == null;
        if (COMPONENT_TAGS.has(child.tag) && (mounted || (child.flags & PERFORMED_WORK) !== 0)) {
          components += 1;
          const props = child.memoizedProps;
          if (props != null && props.message != null && 'isGrouped' in props) rows.add(props.message.id);
        }
        if (mounted || child.child !== previous.child) visit(child, mounted);
      }
    };
    visit(root.current, false);
    return { components, rows: rows.size };
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      if (probe.counting == null) return;
      const { components, rows } = countCommit(root);
      probe.counting.components += components;
      probe.counting.rows += rows;
      probe.counting.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Runs in the page: ms from the action's event to the frame after `expected` (a card's test
 * id) became the first card on screen; null when either does not happen within 10 s.
 */
export function frameAfterFirstCard({ eventType, expected }) {
  const isFirst = () => {
    let best = null;
    let bestTop = Infinity;
    for (const node of document.querySelectorAll('[data-testid^="my-list-medium-"]')) {
      const box = node.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.top < bestTop) {
        bestTop = box.top;
        best = node.getAttribute('data-testid');
      }
    }
    return best === expected;
  };
  return new Promise((resolve) => {
    const armedAt = performance.now();
    let startedAt = null;
    window.addEventListener(
      eventType,
      (event) => {
        startedAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    const look = () => {
      if (startedAt != null && isFirst()) requestAnimationFrame((time) => resolve(time - startedAt));
      else if (performance.now() - armedAt < 10_000) requestAnimationFrame(look);
      else resolve(null);
    };
    requestAnimationFrame(look);
    window.__benchArmed = true;
  });
}
