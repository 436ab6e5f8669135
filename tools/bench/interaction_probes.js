// Loaded into the game and the minimal play page before their own scripts (plain
// browser code, as the other probes): times one armed press to the paint of its
// result, keeps the longest Event Timing entry of every interaction, and tells when
// the main thread has gone quiet, so a press is not timed behind start-up work.
(function installInteractionProbes() {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    const shown =
      typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    return box.width > 0 && box.height > 0 && shown;
  };
  const shows = (selector, text) =>
    Array.from(document.querySelectorAll(selector)).some(
      (element) => onScreen(element) && (text === null || element.textContent.includes(text)),
    );

  /** Longest duration by interaction: an interaction's events (down, up, click) share its id. */
  const longest = new Map();
  /** The control each interaction pressed, by its test id less its number ("tile", "choice"). */
  const controls = new Map();
  let lastLongTaskEnd = 0;
  const observe = (options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe(options);
    } catch {
      // A browser without this entry type reports nothing for it.
    }
  };
  const controlOf = (target) => {
    const owner = target instanceof Element ? target.closest('[data-testid]') : null;
    return owner
      ? owner.getAttribute('data-testid').replace(/-\d+/g, '')
      : `no test id (${target?.nodeName ?? 'none'})`;
  };
  // Taken as the pointer goes down: by the time the browser reports the interaction, a
  // press may have taken its control off the page. An entry starts at its event's stamp.
  const pressedAt = new Map();
  document.addEventListener(
    'pointerdown',
    (event) => pressedAt.set(event.timeStamp, controlOf(event.target)),
    {
      capture: true,
    },
  );
  // 16 ms is the least threshold the browser takes; shorter interactions are counted apart.
  observe({ type: 'event', durationThreshold: 16, buffered: true }, (entry) => {
    if (!entry.interactionId) return;
    longest.set(
      entry.interactionId,
      Math.max(longest.get(entry.interactionId) ?? 0, entry.duration),
    );
    // The latest press at or before the entry (an interaction's up and click come after
    // its down); 1 ms of slack for stamps the clock's coarsening rounds apart.
    let control = null;
    for (const [at, pressed] of pressedAt) if (at <= entry.startTime + 1) control = pressed;
    if (control && !controls.has(entry.interactionId)) controls.set(entry.interactionId, control);
  });
  observe({ type: 'longtask', buffered: true }, (entry) => {
    lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
  });

  /**
   * Arms the next press: `result` resolves with the time from its release (pointer up,
   * or key down) to the paint of the first frame in which an element matching `selector`
   * (holding `text`, when given) is on screen. The check runs in each frame's animation
   * callback, before that frame is drawn; a message posted there is handled once it is.
   */
  function armResult(selector, text) {
    window.interactionProbes.result = new Promise((done) => {
      let input = null;
      const take = (event) => {
        if (input === null) input = event.timeStamp;
      };
      document.addEventListener('pointerup', take, { capture: true, once: true });
      document.addEventListener('keydown', take, { capture: true, once: true });
      function frame() {
        if (input === null || !shows(selector, text)) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - input);
        channel.port2.postMessage(null);
      }
      requestAnimationFrame(frame);
    });
  }

  /**
   * The first element on screen matching `target`, scrolled into view: its box and test
   * id, with `result` armed for the press about to come; null when there is none yet.
   */
  function aim(target, selector, text) {
    const element = Array.from(document.querySelectorAll(target)).find(onScreen);
    if (!element) return null;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    armResult(selector, text);
    return {
      x: box.x,
      y: box.y,
      width: box.width,
      height: box.height,
      id: element.getAttribute('data-testid'),
    };
  }

  /** Resolves once no task has passed 50 ms for `ms`, or after `limit` ms whatever came. */
  function quiet(ms, limit) {
    const from = performance.now();
    return new Promise((done) => {
      const check = () => {
        const now = performance.now();
        if (now - Math.max(from, lastLongTaskEnd) >= ms || now - from >= limit) done(now - from);
        else setTimeout(check, 50);
      };
      setTimeout(check, 50);
    });
  }

  /** The longest entry of each interaction the browser reported, and how many it counted. */
  function interactions() {
    return {
      reported: Array.from(longest, ([id, ms]) => ({
        ms,
        control: controls.get(id) ?? 'no press',
      })),
      count: typeof performance.interactionCount === 'number' ? performance.interactionCount : null,
    };
  }

  window.interactionProbes = { result: null, armResult, aim, quiet, interactions };
})();
