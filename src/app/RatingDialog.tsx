import type { DebugLog } from '../platform/log';
import type { Platform } from '../platform/types';
import type { ToolkitAlert } from './toolkit';
import { RatingPrompt, ratingDialog, type RatingChoice } from './ratingPrompt';

// The rating prompt's run and its dialog over the main screen: a chunk of its own with the prompt's rules,
// so the first screen never waits for them.

// One dialog at a time: drawings that follow while it is open still count, but do not stack dialogs.
let dialogOpen = false;

/** Makes a new prompt and initialises it; when it says it should open, the dialog shows. */
export async function consultRatingPrompt(p: Platform): Promise<void> {
  const prompt = new RatingPrompt({ prefs: p.prefs, clock: p.clock, log: p.log, review: p.review });
  await prompt.initialise();
  if (!prompt.shouldOpen() || dialogOpen) return;
  dialogOpen = true;
  try {
    await prompt.show(() => openDialog(ratingDialog, p.log));
  } finally {
    dialogOpen = false;
  }
}

function openDialog(dialog: typeof ratingDialog, log: DebugLog): Promise<RatingChoice> {
  return new Promise<RatingChoice>((resolve) => {
    let answered = false;
    let alert: ToolkitAlert | undefined;
    let backBeforeShown = false;
    const release = holdBack(() => {
      if (alert) void alert.dismiss();
      else backBeforeShown = true;
    });
    const answer = (choice: RatingChoice) => {
      if (answered) return;
      answered = true;
      dialogOpen = false;
      release();
      resolve(choice);
    };
    import('./toolkit')
      .then(({ presentAlert }) =>
        presentAlert(
          {
            header: dialog.title,
            message: dialog.message,
            cssClass: 'mv-rate-alert',
            backdropDismiss: true,
            buttons: [
              { text: dialog.buttons.rate, role: 'rate', handler: () => answer('rate') },
              { text: dialog.buttons.later, role: 'later', handler: () => answer('later') },
              { text: dialog.buttons.no, role: 'no', handler: () => answer('no') },
            ],
          },
          () => answer('dismissed'),
        ),
      )
      .then((shown) => {
        alert = shown;
        // Back while the dialog's code was still coming: it closes as soon as it is there.
        if (backBeforeShown) void shown.dismiss();
      })
      .catch((error: unknown) => {
        answer('dismissed');
        log.error(error);
      });
  });
}

/**
 * The open dialog stands in the history as a screen does, so the browser's back (the installed web app's
 * back gesture) closes the dialog rather than the screen beneath. The entry repeats the current one, so the
 * screen stack sees nothing change when it goes. Answers the function that gives the entry up.
 */
function holdBack(onBack: () => void): () => void {
  if (typeof history === 'undefined' || typeof addEventListener === 'undefined') return () => {};
  history.pushState(history.state, '', location.href);
  let held = true;
  const onPop = () => {
    if (!held) return;
    held = false;
    removeEventListener('popstate', onPop);
    onBack();
  };
  addEventListener('popstate', onPop);
  return () => {
    if (!held) return;
    held = false;
    removeEventListener('popstate', onPop);
    history.back();
  };
}
