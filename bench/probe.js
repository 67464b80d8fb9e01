// Installed in the page before anything of its own runs: records what the benchmark reads.
// Plain JavaScript, as it goes into the page as it stands.
(() => {
  const bench = {
    /** Frame times (rAF timestamps) from the start. */
    frames: [],
    /** When the first frame that showed the whole first screen, in its typeface, began to draw. */
    firstScreen: undefined,
    /** Each press, by its click event's time. */
    presses: [],
    /** When each press's click event reached the page's first listener. */
    dispatches: [],
    /** The frame that first showed the pending state after the latest press. */
    pendingFrame: undefined,
    /** When an audio source was started. */
    starts: [],
    events: [],
  };
  window.__bench = bench;

  /** The first element matching `selector` in the document or any shadow root below it. */
  function deep(selector, root = document) {
    const found = root.querySelector(selector);
    if (found) return found;
    for (const element of root.querySelectorAll('*')) {
      const inner = element.shadowRoot && deep(selector, element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  }
  bench.deep = deep;

  const shown = (element) => element && element.getBoundingClientRect().width > 0;
  function firstScreenShown() {
    const result = deep('.result') ?? deep('#result');
    const button = deep('fixed-elevated-button') ?? deep('#draw');
    const label = button?.shadowRoot ? button.shadowRoot.querySelector('.background') : button;
    return result?.textContent.trim() === '?' && shown(label) && document.fonts.status === 'loaded';
  }
  // Rendered, whatever its scale: the app grows its indicator in from nothing.
  const pendingShown = () => (deep('fixed-circular-progress') ?? deep('#spinner'))?.isConnected;

  // A frame's timestamp is when it was scheduled, which a long task can precede by far; the
  // clock read in the callback is when the frame that follows it is drawn.
  function frame(time) {
    bench.frames.push(time);
    if (bench.firstScreen === undefined && firstScreenShown())
      bench.firstScreen = performance.now();
    if (bench.pendingFrame === undefined && bench.presses.length && pendingShown()) {
      bench.pendingFrame = performance.now();
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  addEventListener(
    'click',
    (event) => {
      bench.presses.push(event.timeStamp);
      bench.dispatches.push(performance.now());
      bench.pendingFrame = undefined;
    },
    { capture: true },
  );

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click' || entry.name === 'pointerup') {
        bench.events.push({
          name: entry.name,
          processing: entry.processingEnd - entry.processingStart,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  if (window.AudioBufferSourceNode) {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      bench.starts.push(performance.now());
      return start.apply(this, args);
    };
  }
})();
