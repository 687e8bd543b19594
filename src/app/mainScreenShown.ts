// Code for screens nobody has opened yet waits until a screen the user reads has painted: fetched while
// the splash stands, it shares a slow first connection with what the main screen needs (its code, faces
// and cover picture) and makes that later.

let shown = false;
const waiting: (() => void)[] = [];

/** Runs `run` once a screen other than the splash has painted (at once if one has). */
export function afterMainScreen(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/** Called after the first frame of a screen other than the splash. */
export function mainScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) run();
}
