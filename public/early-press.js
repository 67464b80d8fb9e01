// Keeps the presses on the draw button that come before the app is live, with the time of each,
// for the app to take over with the page. A file of its own: the policy admits no inline script.
(() => {
  const presses = [];
  const keep = (event) => {
    const path = event.composedPath();
    if (path.some((node) => node.localName === 'ui-elevated-button')) {
      presses.push(event.timeStamp);
    }
  };
  addEventListener('click', keep, true);
  window.takeEarlyPresses = () => {
    removeEventListener('click', keep, true);
    return presses;
  };
})();
