// Loaded into each benchmark page before its own scripts (kept as plain browser code:
// functions shipped from the node side would carry that side's compiled helpers).
(function installProbes() {
  // Laid out is not enough: a page may hold its drawn screen hidden until its faces are in.
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    const shown =
      typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    return box.width > 0 && box.height > 0 && shown;
  };

  /** The moment of the first frame in which "PLAY" is on screen. */
  function watchFirstScreen() {
    const found = Array.from(document.querySelectorAll('div, span')).some(
      (element) =>
        element.childElementCount === 0 && element.textContent === 'PLAY' && onScreen(element),
    );
    if (found) window.benchProbes.firstScreenAt = performance.now();
    else requestAnimationFrame(watchFirstScreen);
  }

  /**
   * Arms the next press of "PLAY": `playPressedAt` is when the pointer went down on it,
   * `packsShownAt` the first frame after it with a pack card on screen.
   */
  function armPacks() {
    const probes = window.benchProbes;
    probes.playPressedAt = null;
    probes.packsShownAt = null;
    document.addEventListener(
      'pointerdown',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[data-testid="play"]')) {
          probes.playPressedAt = event.timeStamp;
        }
      },
      { capture: true },
    );
    function watchPacks() {
      const card =
        probes.playPressedAt !== null &&
        Array.from(document.querySelectorAll('[data-testid^="pack-card-"]')).some(onScreen);
      if (card) probes.packsShownAt = performance.now();
      else requestAnimationFrame(watchPacks);
    }
    requestAnimationFrame(watchPacks);
  }

  /** The letter a slot's spoken name gives ("Slot 3 of 10, A"), "empty", or null without the slot. */
  function slotLetter(slot) {
    const node = document.querySelector(`[data-testid="answer-slot-${slot}"]`);
    const name = node && node.getAttribute('aria-label');
    const letter = name && /, ([^,]+)$/.exec(name);
    return letter ? letter[1] : null;
  }

  /**
   * Arms one tap on the letter pool. Resolves with three spans from the pointer's release:
   * until answer slot `slot` shows the letter in the page (`handled`), until the start of
   * the frame that draws it (`frame`: within one frame interval when the letter made the
   * very next frame), and until that frame is painted (`painted`: a message posted in the
   * frame's animation callback is handled once the frame is painted).
   */
  function armTap(slot) {
    window.benchProbes.tapDone = new Promise((done) => {
      let released = null;
      let handled = null;
      document.addEventListener(
        'pointerup',
        (event) => {
          released = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const filled = () => {
        const letter = slotLetter(slot);
        return letter !== null && letter !== 'empty';
      };
      // Mutation callbacks run at the end of the task that changed the page.
      const observer = new MutationObserver(() => {
        if (released !== null && handled === null && filled()) handled = performance.now();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      function frame(frameStart) {
        if (released === null || handled === null) {
          requestAnimationFrame(frame);
          return;
        }
        observer.disconnect();
        const start = released;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          performance.measure('tile-tap', { start, end });
          done({ handled: handled - start, frame: frameStart - start, painted: end - start });
        };
        channel.port2.postMessage(null);
      }
      requestAnimationFrame(frame);
    });
  }

  /**
   * What the browser reports of the page's start: the largest contentful paint so far,
   * every task over 50 ms and every layout shift, each from navigation on. The observers
   * are in place before the page's own scripts; `buffered` also takes what came earlier.
   */
  const startup = { lcp: null, longTasks: [], shifts: [] };
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // A browser without this entry type reports nothing for it.
    }
  };
  observe('largest-contentful-paint', (entry) => {
    startup.lcp = entry.renderTime || entry.startTime;
  });
  observe('longtask', (entry) => {
    startup.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe('layout-shift', (entry) => {
    startup.shifts.push({ at: entry.startTime, value: entry.value, input: entry.hadRecentInput });
  });

  window.benchProbes = {
    startup,
    firstScreenAt: null,
    playPressedAt: null,
    packsShownAt: null,
    tapDone: null,
    armPacks,
    armTap,
  };
  requestAnimationFrame(watchFirstScreen);
})();
