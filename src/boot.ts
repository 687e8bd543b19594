// The page's entry. index.html has painted the splash before any script; the app's code is loaded behind
// that first frame (two frames on, so the first has been presented), so a cold start shows the splash
// without waiting for the code to arrive and compile. The page has asked for the code's files already; the
// libraries run first, the app's modules in a task after them.
function start(): void {
  void import('./bootLibraries')
    .catch(() => undefined)
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => import('./main'));
}

if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
