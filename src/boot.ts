// The page's entry. index.html has painted the splash before any script; the app's code is loaded behind
// that first frame (two frames on, so the first has been presented), so a cold start shows the splash
// without waiting for the code to arrive and compile.
function start(): void {
  void import('./main');
}

if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
