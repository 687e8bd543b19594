// Cook mode and the kitchen timers in Chromium: steps by button, swipe and keys, the screen's wake lock, the
// timer tray across a reload, and a timer's end with its alert and notification.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mainScreenShown } from './support/app';
import { swipe } from './support/gestures';
import { reloadHarness, serveHarness } from './support/harness';
import { currentRecipe } from './support/recipe';

/**
 * Called once while the tests are loaded; `openCook` uses the function it returns to open the page
 * for a test.
 */
const openHarness = serveHarness('cook.html');

/** The shell with cook mode open on a three-step recipe; `?dark` opens it in the dark theme. */
async function openCook(page: Page, query = ''): Promise<void> {
  await openHarness(page);
  if (query) {
    // The first load is needed to learn the harness address, but it may leave state behind.
    // Clearing sessionStorage and dropping the hash lets the second load, with the query, start
    // afresh.
    await page.evaluate(() => sessionStorage.clear());
    const url = new URL(page.url());
    url.hash = '';
    url.search = query;
    await page.goto(url.href);
  }
}

/** Counts the page's wake lock requests and releases, wrapping navigator.wakeLock before any script runs. */
async function watchWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The counters live in the document, so they add up over several visits to cook mode but begin
    // at zero after a reload.
    const seen = { requests: 0, releases: 0 };
    (window as unknown as { __wakeLock: typeof seen }).__wakeLock = seen;
    const sentinel = () => {
      let released = false;
      const target = new EventTarget();
      return Object.assign(target, {
        type: 'screen',
        get released() {
          return released;
        },
        release: async () => {
          // Each lock has its own flag, so releasing the same one twice counts once. Equal numbers
          // of requests and releases therefore mean that no lock is still held.
          if (!released) seen.releases++;
          released = true;
        },
      });
    };
    // `navigator.wakeLock` is a getter without a setter, so a plain assignment would not replace
    // it; defining the property on the object does.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          // An unknown type is refused as the browser would refuse it, and is not counted as a
          // request.
          if (type !== 'screen') throw new TypeError(type);
          seen.requests++;
          return sentinel();
        },
      },
    });
  });
}

const wakeLock = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __wakeLock: { requests: number; releases: number } }).__wakeLock,
  );

/**
 * Records the notifications the page makes and its permission requests, and lets the test hide the page
 * (window.__hide()), as switching to another app would.
 */
async function watchNotifications(page: Page, answer: NotificationPermission = 'denied'): Promise<void> {
  // The script runs in the page and can't see the test's variables, so the answer is passed in as
  // an argument.
  await page.addInitScript((answer) => {
    const seen = { shown: [] as { title: string; body: string | undefined }[], asked: 0 };
    const w = window as unknown as { __notices: typeof seen; __hide: () => void };
    w.__notices = seen;
    const Real = window.Notification;
    // The real constructor still runs, so the app gets a true Notification object. The entry is
    // added after `super`, so a constructor that throws leaves no record.
    class Watched extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        seen.shown.push({ title, body: options?.body });
      }
      /**
       * This stays the browser's own state and does not follow `answer`. A test that needs a
       * granted permission has to grant it on the browser context as well.
       */
      static override get permission() {
        return Real.permission;
      }
      /**
       * Resolves at once with the chosen answer and shows no browser prompt, which would otherwise
       * wait for someone to click.
       */
      static override requestPermission = async () => {
        seen.asked++;
        return answer;
      };
    }
    Object.defineProperty(window, 'Notification', { configurable: true, writable: true, value: Watched });
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Both properties read the same variable, which changes before the event is sent, so a
    // listener already sees the page as hidden. There is no way back to visible within the
    // document.
    w.__hide = () => {
      hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  }, answer);
}

const notices = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __notices: { shown: { title: string; body?: string }[]; asked: number } })
        .__notices,
  );

/**
 * The step text, the count and the buttons are looked up inside this element, which keeps controls
 * of other screens out of the matches.
 */
const cook = (page: Page) => page.locator('[data-screen-view="cookmode"]');
const stepText = (page: Page) => cook(page).locator('.mv-cook-text');
const count = (page: Page) => cook(page).locator('.mv-cook-count');

/** The demo's Shepherd's Pie (a recipe card of six steps), opened by its link; then "Start cooking". */
async function cookDemoPie(page: Page): Promise<void> {
  await page.goto('/#/recipe/1420');
  await mainScreenShown(page);
  await startCooking(page);
}

/**
 * Expects a recipe screen to be current, and returns when cook mode is visible, so callers can act
 * on it at once. The button gets up to 20 seconds to become clickable.
 */
async function startCooking(page: Page): Promise<void> {
  await currentRecipe(page)
    .getByRole('button', { name: 'Start cooking', exact: true })
    .click({ timeout: 20_000 });
  await expect(cook(page)).toBeVisible();
}

test.describe('cook mode', () => {
  test('on a demo recipe: steps by button, swipe and keys; the screen kept on until back, then an offer to go on', async ({
    page,
  }) => {
    await watchWakeLock(page);
    await cookDemoPie(page);
    await expect(cook(page).locator('.mv-cook-title')).toHaveText('Shepherd’s Pie');
    await expect(count(page)).toHaveText('Step 1 of 6');
    await expect(cook(page).getByText('Screen stays on')).toBeVisible();
    // The label is awaited just before this, so the count can be read once without polling. One
    // request and no release means that a single lock is held.
    expect(await wakeLock(page)).toEqual({ requests: 1, releases: 0 });
    await expect(stepText(page)).toContainText('Brown the lamb in two batches');
    // The text marks the short words, while the list below gives the full lines with amounts:
    // "oil" stands for "1 tbsp olive oil".
    await expect(stepText(page).locator('mark')).toHaveText(['oil', 'lamb']);
    const named = cook(page).getByRole('region', { name: 'Ingredients in this step' }).getByRole('listitem');
    await expect(named).toHaveText(['1 tbsp olive oil', '500 g lamb mince']);
    // One step can offer several timers; here a range and a single time each have a button of
    // their own.
    await expect(
      cook(page).getByRole('button', { name: 'Start timer: 5–6 minutes', exact: true }),
    ).toBeVisible();
    await expect(
      cook(page).getByRole('button', { name: 'Start timer: 5 minutes', exact: true }),
    ).toBeVisible();
    expect(
      await stepText(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual(24);

    await cook(page).getByRole('button', { name: 'Next step', exact: true }).click();
    await expect(count(page)).toHaveText('Step 2 of 6');
    // Focus moves to the new step's text, so keyboard users continue there, and the live region
    // reads out the number and the text together.
    await expect(stepText(page)).toBeFocused();
    await expect(cook(page).locator('[aria-live="polite"]')).toHaveText(/^Step 2 of 6\. Turn the heat down/);
    await cook(page).getByRole('button', { name: 'Previous step', exact: true }).click();
    await expect(count(page)).toHaveText('Step 1 of 6');

    // The sign is the direction of the finger: -1 goes on to step 2, and 1 brings step 1 back.
    await swipe(page, cook(page).locator('.mv-cook-main'), -1);
    await expect(count(page)).toHaveText('Step 2 of 6');
    await swipe(page, cook(page).locator('.mv-cook-main'), 1);
    await expect(count(page)).toHaveText('Step 1 of 6');

    await page.keyboard.press('ArrowRight');
    await expect(count(page)).toHaveText('Step 2 of 6');
    // Space goes forward as the right arrow does, from 2 to 3. The left arrow then returns to 2,
    // the step that is offered later on.
    await page.keyboard.press('Space');
    await expect(count(page)).toHaveText('Step 3 of 6');
    await page.keyboard.press('ArrowLeft');
    await expect(count(page)).toHaveText('Step 2 of 6');

    // Back: the detail screen of the same recipe, and the screen may sleep again.
    await cook(page).getByRole('button', { name: 'Back' }).click();
    await expect(cook(page)).toHaveCount(0);
    await expect(currentRecipe(page).locator('.mv-recipe-title')).toHaveText('Shepherd’s Pie');
    // The lock is let go while the screen closes, perhaps a moment after it has vanished, hence
    // the poll.
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 1, releases: 1 });

    // Opened again, it offers the step it was left at; the last step offers "Done", which finishes the recipe.
    await startCooking(page);
    // Cook mode opens at step 1 even though step 2 was left; going on there is an offer and does
    // not happen by itself.
    await expect(count(page)).toHaveText('Step 1 of 6');
    await cook(page).getByRole('button', { name: 'Continue at step 2', exact: true }).click();
    await expect(count(page)).toHaveText('Step 2 of 6');
    // Four key presses, for steps 3, 4, 5 and 6, lead from step 2 to the last one.
    for (let step = 3; step <= 6; step++) await page.keyboard.press('ArrowRight');
    await expect(count(page)).toHaveText('Step 6 of 6');
    await expect(cook(page).getByRole('button', { name: 'Next step' })).toHaveCount(0);
    await cook(page).getByRole('button', { name: 'Done', exact: true }).click();
    await expect(cook(page)).toHaveCount(0);
    // The second visit took and gave back a lock of its own, so both totals rise by one.
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 2, releases: 2 });

    // A finished recipe starts from step 1 with nothing to continue; the system back closes cook mode too.
    await startCooking(page);
    await expect(count(page)).toHaveText('Step 1 of 6');
    // "Done" has cleared the remembered step, unlike Back, which kept step 2.
    await expect(cook(page).getByRole('button', { name: /^Continue at step/ })).toHaveCount(0);
    await page.goBack();
    await expect(cook(page)).toHaveCount(0);
    await expect(currentRecipe(page).locator('.mv-recipe-title')).toHaveText('Shepherd’s Pie');
    await expect.poll(() => wakeLock(page)).toEqual({ requests: 3, releases: 3 });
  });
});

test.describe('cook mode beside the other screens', () => {
  test('checks are shared with the ingredients view and kept over a reload; the tray follows to every screen', async ({
    page,
  }) => {
    await cookDemoPie(page);
    // Looked up anew at each use, so it means whichever screen is in front at that moment: first
    // the ingredients view, and later others.
    const top = page.locator('.mv-layer[data-active="true"]');
    await cook(page).getByRole('checkbox', { name: '1 tbsp olive oil' }).check();
    await cook(page).getByRole('checkbox', { name: 'Step done' }).check();
    await cook(page).getByRole('button', { name: 'Start timer: 5–6 minutes', exact: true }).click();
    await cook(page).getByRole('button', { name: 'Back' }).click();
    await expect(cook(page)).toHaveCount(0);

    // The detail screen has the tray below it, and the ingredients view has the same check.
    const tray = page.getByRole('region', { name: 'Timers' });
    // The clock runs on while the test reads it, so the minutes and seconds are matched loosely:
    // 06:00 and 05:59 both pass.
    await expect(tray.getByRole('listitem')).toHaveText([/Shepherd’s Pie, step 1: 5–6 minutes\s*0[56]:\d\d/]);
    await currentRecipe(page).getByRole('button', { name: 'Ingredients', exact: true }).click();
    await expect(top.getByRole('checkbox', { name: '1 tbsp olive oil' })).toBeChecked();
    await expect(top.getByRole('checkbox', { name: '500 g lamb mince' })).not.toBeChecked();

    // A reload keeps the checks, the step's check and the running timer.
    await page.reload();
    // The app comes back on the ingredients view it was left on, so the check can be read with no
    // navigation.
    await mainScreenShown(page);
    await expect(top.getByRole('checkbox', { name: '1 tbsp olive oil' })).toBeChecked();
    await expect(tray).toBeVisible();
    await top.getByRole('button', { name: 'Back' }).click();
    await startCooking(page);
    await expect(cook(page).getByRole('checkbox', { name: 'Step done' })).toBeChecked();

    // "Reset" clears the recipe's checks, here and in the ingredients view.
    await cook(page).getByRole('button', { name: 'All ingredients' }).click();
    const all = cook(page).getByRole('region', { name: 'All ingredients' });
    await expect(all.getByRole('checkbox', { name: '1 tbsp olive oil' })).toBeChecked();
    // The reset also reaches the "Step done" box, which lies outside this panel, so both are
    // checked afterwards.
    await all.getByRole('button', { name: 'Reset' }).click();
    await expect(all.getByRole('checkbox', { name: '1 tbsp olive oil' })).not.toBeChecked();
    await expect(cook(page).getByRole('checkbox', { name: 'Step done' })).not.toBeChecked();
    await page.goBack();
    await currentRecipe(page).getByRole('button', { name: 'Ingredients', exact: true }).click();
    await expect(top.getByRole('checkbox', { name: '1 tbsp olive oil' })).not.toBeChecked();

    // Back on the main screen the tray is still there; cancelling the timer takes it and the title's time away.
    await page.goBack();
    // Two steps back: from the ingredients view to the recipe, and from there to the main screen.
    await page.goBack();
    await expect(page.locator('.mv-layer[data-screen="home"][data-active="true"]')).toBeVisible();
    await expect(tray).toBeVisible();
    // The remaining time stands before a "·" in the title. Once the timer is cancelled, a title
    // without that sign shows that the time is gone.
    await expect(page).toHaveTitle(/^0\d:\d\d · /);
    await tray.getByRole('button', { name: 'Cancel' }).click();
    await expect(tray).toHaveCount(0);
    await expect(page).not.toHaveTitle(/·/);
  });
});

test.describe('cook mode at the servings of the ingredients view', () => {
  test('a recipe card left at 6 servings in metric shows its step lines so, notes after a comma, lengths not plural', async ({
    page,
  }) => {
    await page.goto('/#/recipe/1426');
    await mainScreenShown(page);
    const top = page.locator('.mv-layer[data-active="true"]');
    await currentRecipe(page)
      .getByRole('button', { name: 'Ingredients', exact: true })
      .click({ timeout: 20_000 });
    // Servings and units are chosen here and not again in cook mode, so the lines expected there
    // show that the choice is carried over.
    await top.getByRole('button', { name: 'More servings' }).click();
    await top.getByRole('button', { name: 'More servings' }).click();
    await top.getByRole('radiogroup', { name: 'Units' }).getByRole('radio', { name: 'Metric' }).check();
    // The text must occur in one line only, since comparing a locator that matches several lines
    // with a single string fails.
    const line = (text: string) => top.locator('.mv-ingredient-line').filter({ hasText: text });
    await expect(line('garlic')).toHaveText('3 cloves garlic, crushed');
    // A length keeps its singular, "4 ½ cm piece", while a counted thing such as the "bunches"
    // below takes the plural above one.
    await expect(line('ginger')).toHaveText('4 ½ cm piece of ginger, finely grated');
    await expect(line('coriander')).toHaveText('1 ½ small bunches coriander, leaves picked');
    await page.goBack();

    await startCooking(page);
    const named = cook(page).getByRole('region', { name: 'Ingredients in this step' }).getByRole('listitem');
    // The list must match in number and order. The coriander seen above is not part of this step,
    // so its appearance here would fail the test.
    await expect(named).toHaveText([
      '225 g natural yoghurt, full-fat',
      '3 tbsp tikka curry paste',
      '1 ½ tbsp lemon juice',
      '3 cloves garlic, crushed',
      '4 ½ cm piece of ginger, finely grated',
      '¾ tsp salt',
      '900 g boneless chicken thighs, cut into bite-sized pieces',
    ]);
  });
});

test.describe('cook mode for every reader', () => {
  for (const theme of ['light', 'dark']) {
    test(`passes an accessibility scan in the ${theme} theme, with the timer tray and an alert`, async ({
      page,
    }) => {
      await openCook(page, theme === 'dark' ? '?dark' : '');
      // The theme attribute sits on the parent of the cook mode element, which the XPath step
      // reaches.
      await expect(cook(page).locator('xpath=..')).toHaveAttribute('data-theme', theme);
      await cook(page).getByRole('button', { name: 'Next step', exact: true }).click();
      // The second step of the harness recipe has a timer of 3 seconds, short enough to end during
      // the test. With the ingredients panel opened next, tray and panel are there together when
      // the alert comes.
      await cook(page).getByRole('button', { name: 'Start timer: 3 seconds', exact: true }).click();
      await cook(page).getByRole('button', { name: 'All ingredients' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Time is up' })).toBeVisible({ timeout: 8_000 });
      // The scan judges colours as they are drawn at that instant, so the screen gets a moment to
      // settle first.
      await page.waitForTimeout(300);
      // Pictures are saved only when SHOT is set in the environment; they play no part in the
      // result.
      if (process.env.SHOT) await page.screenshot({ path: `/tmp/hh/${theme}.png` });
      // Findings of lesser impact are left out. The others are turned into "rule: selectors"
      // strings, so a failed comparison with the empty list shows which rule broke and where.
      const found = (
        await new AxeBuilder({ page })
          .include('.mv-layer[data-active="true"]')
          .include('.mv-timer-tray')
          .analyze()
      ).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(found).toEqual([]);
    });
  }

  test('a step slides in, unless the reader asked for less motion', async ({ page }) => {
    // A function and not a stored value, because the style has to be read again after the motion
    // setting has changed.
    const animation = () =>
      cook(page)
        .locator('.mv-cook-step')
        .evaluate((el) => getComputedStyle(el).animationName);
    await openCook(page);
    expect(await animation()).toBe('mv-cook-step-in');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The setting changes in the running page, and moving to step 2 makes sure that the style is
    // read from a step shown under it.
    await page.keyboard.press('ArrowRight');
    await expect(count(page)).toHaveText('Step 2 of 3');
    expect(await animation()).toBe('none');
  });

  test('at 200 % text the step grows, nothing runs off the side, and the keyboard reaches every control', async ({
    page,
  }) => {
    await openCook(page);
    const size = () => stepText(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const normal = await size();
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // With 0 digits the sizes may differ by less than half a pixel: a text of 24 px has to reach
    // 48, give or take 0.5. A size fixed in pixels would not grow with the root element and would
    // fail.
    await expect.poll(size).toBeCloseTo(normal * 2, 0);
    const overflow = await cook(page).evaluate((el) => {
      // The edge is taken from the surrounding layer and not from the window; one pixel is allowed
      // for rounding.
      const screen = el.closest('.mv-layer')!.getBoundingClientRect();
      return [...el.querySelectorAll('button, label, p, h1')].filter(
        (e) => e.getBoundingClientRect().right > screen.right + 1,
      ).length;
    });
    expect(overflow).toBe(0);
    // Tab from the step text to "Next step" and press it.
    await stepText(page).focus();
    let reached = false;
    // At most 12 presses, ending as soon as the focused element reads exactly "Next step". The
    // limit keeps a focus trap from looping forever, and the check after the loop turns it into a
    // failure.
    for (let i = 0; i < 12 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.textContent === 'Next step');
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(count(page)).toHaveText('Step 2 of 3');
  });
});

test.describe('kitchen timers', () => {
  test('keep counting down across a reload; permission is asked when the first starts', async ({ page }) => {
    await watchNotifications(page);
    await openCook(page);
    // Showing that nothing was asked takes some waiting, or a request made shortly after the start
    // would be missed.
    await page.waitForTimeout(500);
    expect((await notices(page)).asked).toBe(0);
    await cook(page).getByRole('button', { name: 'Start timer: 2-3 minutes', exact: true }).click();
    await expect.poll(async () => (await notices(page)).asked).toBe(1);
    const tray = page.getByRole('region', { name: 'Timers' });
    await expect(tray).toBeVisible();
    await expect(tray.getByRole('timer')).toHaveText(/^0[23]:\d\d$/);
    await cook(page).getByRole('button', { name: 'Next step', exact: true }).click();
    // Some time has to pass before the reload, so that a timer started over can be told from one
    // that kept running.
    await page.waitForTimeout(2_500);
    await reloadHarness(page);
    // Cook mode comes back at its step, with nothing to offer.
    await expect(count(page)).toHaveText('Step 2 of 3');
    await expect(cook(page).getByRole('button', { name: /^Continue at step/ })).toHaveCount(0);
    const left = page.getByRole('region', { name: 'Timers' }).getByRole('timer');
    // Turns the clock text into seconds: "02:57" gives 2 * 60 + 57 = 177.
    const seconds = async () => {
      const [m, s] = (await left.textContent())!.split(':').map(Number);
      return m! * 60 + s!;
    };
    const afterReload = await seconds();
    // The range of 2-3 minutes counts from its longer end, 180 seconds. After at least 2.5 seconds
    // no more than 178 can be shown, while a timer begun again would show 180. The lower limit of
    // 165 leaves time for a slow reload.
    expect(afterReload).toBeLessThanOrEqual(178);
    expect(afterReload).toBeGreaterThan(165);
    // The stored time alone would satisfy the limits above; a falling value shows that the clock
    // is running again.
    await expect.poll(seconds).toBeLessThan(afterReload);
    await expect(page).toHaveTitle(/^0\d:\d\d · /);
  });

  test('a timer that ended while the app was closed shows as ended when it opens', async ({ page }) => {
    await openCook(page);
    await cook(page).getByRole('button', { name: 'Next step', exact: true }).click();
    await cook(page).getByRole('button', { name: 'Start timer: 3 seconds', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Timers' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.goto('about:blank');
    // Half a second longer than the timer, which therefore runs out while the tab shows a blank
    // page.
    await page.waitForTimeout(3_500);
    await page.goBack();
    const tray = page.getByRole('region', { name: 'Timers' });
    // The ended timer stays in the tray with "Ended" in place of the time, until it is cancelled
    // below.
    await expect(tray.getByRole('listitem')).toHaveText([/Carrot & Onion Fry, step 2: 3 seconds\s*Ended/]);
    await expect(page.getByRole('alert').filter({ hasText: 'Time is up' })).toContainText(
      'step 2: 3 seconds',
    );
    await tray.getByRole('button', { name: 'Cancel' }).click();
    await expect(tray).toHaveCount(0);
  });

  test('a timer that ends rings with an alert and a notification', async ({ page, context }) => {
    // The wrapped `permission` reads the browser's real state, so it has to be granted here; the
    // "granted" passed on the next line is just the answer to a request.
    await context.grantPermissions(['notifications']);
    await watchNotifications(page, 'granted');
    await openCook(page);
    await cook(page).getByRole('button', { name: 'Next step', exact: true }).click();
    await cook(page).getByRole('button', { name: 'Start timer: 3 seconds', exact: true }).click();
    // Has to happen within the 3 seconds of the timer, so that the page already counts as hidden
    // when it ends.
    await page.evaluate(() => (window as unknown as { __hide: () => void }).__hide());
    const alert = page.getByRole('alert').filter({ hasText: 'Time is up' });
    await expect(alert).toContainText('Carrot & Onion Fry, step 2: 3 seconds', { timeout: 8_000 });
    // Comparing the whole list also makes sure that the timer notified once and not repeatedly.
    expect((await notices(page)).shown).toEqual([
      { title: 'Time is up', body: 'Carrot & Onion Fry, step 2: 3 seconds' },
    ]);
    // Stopping the alert also takes the ended timer away, and with no timer left the tray goes
    // too.
    await alert.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('region', { name: 'Timers' })).toHaveCount(0);
  });
});
