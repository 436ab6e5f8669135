// Loaded into each page of the frames benchmark before the page's own scripts (plain
// browser code: functions shipped from the node side would carry that side's
// compiled helpers). `frameWatch.watch` follows one animated element, frame by frame,
// and settles with the display frames in which it looked different from the frame
// before.
(function installFrameWatch() {
  /** How a watched element looks in one frame: its animated properties, or its subtree's changes. */
  const looks = {
    // Offsets and fades, whether written into the element's style or run by the browser.
    style: (element) => {
      const style = getComputedStyle(element);
      return `${style.transform}|${style.opacity}`;
    },
  };

  /** The first element matching `selector` that is on screen (a screen below the top one is not). */
  function shown(selector) {
    for (const element of document.querySelectorAll(selector)) {
      if (typeof element.checkVisibility !== 'function' || element.checkVisibility())
        return element;
    }
    return null;
  }

  /**
   * Follows the element `selector` finds, at every display frame, until `runMs` after
   * the first frame it changed in (or `timeoutMs` with no change). `how` is "style"
   * (its transform and opacity, as computed) or "subtree" (any change to the nodes
   * under it, as an animation player drawing into its own SVG makes). Settles with
   * the frame times (rAF timestamps) and, of them, the times of the frames that
   * showed a change.
   */
  function watch(selector, how, runMs, timeoutMs) {
    return new Promise((resolve) => {
      const frames = [];
      const changes = [];
      const armedAt = performance.now();
      let element = null;
      let observer = null;
      let before = null;
      // Changes since the last frame: the observer hears of them at the end of the
      // task that made them, before this frame's callback runs.
      let pending = 0;
      const done = () => {
        observer?.disconnect();
        resolve({ frames, changes });
      };
      const step = (now) => {
        const found = shown(selector);
        if (found !== element) {
          // A new element (the screen drawn anew): what changed is its arrival, not
          // the animation; its subtree is followed from here.
          element = found;
          observer?.disconnect();
          observer = null;
          before = null;
          pending = 0;
          if (element && how === 'subtree') {
            observer = new MutationObserver((records) => {
              pending += records.length;
            });
            observer.observe(element, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
          }
          if (element && how === 'style') before = looks.style(element);
        }
        if (element) {
          let changed = false;
          if (how === 'subtree') {
            changed = pending + observer.takeRecords().length > 0;
            pending = 0;
          } else {
            const look = looks.style(element);
            changed = look !== before;
            before = look;
          }
          if (changed && (changes.length === 0 || now < changes[0] + runMs)) changes.push(now);
        }
        if (changes.length > 0) frames.push(now);
        const first = changes[0];
        if (first !== undefined && now >= first + runMs) return done();
        if (first === undefined && performance.now() - armedAt > timeoutMs) return done();
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  /**
   * Settles once the main thread is quiet (three idle stretches running with most
   * of their frame left: only drawing and small animation steps run), or after
   * `timeoutMs`: a player reads the question before answering, while the screen's
   * own start has run out.
   */
  function quiet(timeoutMs) {
    return new Promise((resolve) => {
      const until = performance.now() + timeoutMs;
      let calm = 0;
      const look = (deadline) => {
        calm = deadline.timeRemaining() >= 10 ? calm + 1 : 0;
        if (calm >= 3 || performance.now() > until) resolve(calm >= 3);
        else requestIdleCallback(look);
      };
      requestIdleCallback(look);
    });
  }

  window.frameWatch = {
    quiet,
    /** Starts a watch (arguments as `watch`'s); `report` settles with it. */
    start(...args) {
      this.report = watch(...args);
    },
    report: null,
  };
})();
