/*
 * Draws cook mode, one recipe step filling the screen, and turns keys, swipes and buttons into
 * calls on a _cookmodeState. That object holds the step, checks, timers and resume offer; the view
 * reads them back when it draws and keeps only element references and the start of a drag for
 * itself. The current step is also stored among the navigator's kept values, from which a newly
 * made state takes its starting step. Focus follows the step, so the keys work at once and go on
 * working after a move.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { useScreenState } from '../../core/useScreenState';
import { currentPlatform } from '../../platform/current';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { useKeptValues, useNavigator } from '../../ui/navigation';
import { ThemeScope } from '../../ui/theme';
import type { IngredientLine } from '../recipe/types';
import { recipeSession } from '../recipeSession';
import { _cookmodeState, type cookmode, type StepView } from './cookmode';
import { kitchenServices } from './kitchenServices';
import './cook.css';

/**
 * Names the same kept value for the read when the state is made and for the write after each step
 * change.
 */
const stepKey = 'step';
/** A horizontal drag this long (in CSS pixels), more across than down, turns the step. */
const SWIPE_PX = 48;

/**
 * Kept values come back untyped, so anything but a whole number is dropped: 3 passes, while 2.5
 * and '3' give undefined. The range is not checked here, as the number of steps is not known at
 * this point.
 */
function keptStep(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Cook mode: the whole screen for one step, its ingredients and timers, and the way to the next. */
export function CookmodeView({ screen }: { screen: cookmode }) {
  const kept = useKeptValues();
  // The state is made inside this function, which reads the kept step, so the kept values have to
  // be fetched on the line before.
  const state = useScreenState(() => {
    const platform = currentPlatform();
    const services = kitchenServices(platform);
    return new _cookmodeState(
      screen,
      {
        ...services,
        wakeLock: platform.wakeLock,
        session: recipeSession(platform).ingredients,
        prefs: platform.prefs,
        log: platform.log,
      },
      keptStep(kept.read(stepKey)),
    );
  }, screen);
  const navigator = useNavigator();
  const stepText = useRef<HTMLParagraphElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const stepNav = useRef<HTMLElement>(null);
  // The refs are still empty during the first render; the hook reads them in an effect, when the
  // elements exist.
  useRoomAbove(page, stepNav);

  useEffect(() => kept.keep(stepKey, state.step), [kept, state.step]);
  useEffect(() => {
    // The step takes the focus when the screen opens, so the keys turn it at once; after the first paint,
    // as focusing lays the page out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint and the zero timer after it, so the two together put
    // the focus behind the first paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => stepText.current?.focus({ preventScroll: true }), 0);
    });
    // Leaving early can fall before the frame or between frame and timer, so both are cancelled.
    // Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // At zero moves the opening effect above is in charge of the focus. After a move the step's
  // block has been rebuilt under its new key, and the ref already points to the new paragraph when
  // this runs.
  useEffect(() => {
    // Each move takes the focus to the new step, whose text the live region reads out.
    if (state.moves > 0) stepText.current?.focus({ preventScroll: true });
  }, [state.moves]);

  // Dragging to the left gives -1 and goes forward, as when turning a page.
  const swipe = useSwipe((direction) => (direction < 0 ? state.next() : state.previous()));

  const onKeyDown = (event: KeyboardEvent) => {
    // Combinations with these keys belong to the browser or the system, such as Alt with an arrow
    // for going back in history.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target as HTMLElement;
    // Looks at the target and its ancestors, so an element inside a button counts as the button.
    const onControl = target.closest('button, input, select, textarea, a, [role="checkbox"]') !== null;
    // Space on a button or check box must keep its own action, so it turns the step only
    // elsewhere. The arrows turn it wherever the focus is. Preventing the default keeps Space from
    // scrolling the page as well.
    if (event.key === 'ArrowRight' || (event.key === ' ' && !onControl)) {
      event.preventDefault();
      state.next();
    } else if (event.key === 'ArrowLeft') {
      event.preventDefault();
      state.previous();
    }
  };

  const finish = () => {
    // Not awaited: the screen closes at once while whatever done() still has to do runs on.
    void state.done();
    navigator.pop();
  };

  // Stands after all the hooks, because React needs the same hooks in the same order at each
  // render. It also means that the current step is read below only when there is one.
  if (state.total === 0) {
    return (
      <ThemeScope dark={screen.dark} className="mv-cook-theme">
        <div className="mv-cook" data-screen-view="cookmode">
          <header className="mv-cook-header">
            <FrostedBackButton dark={screen.dark} />
            <h1 className="mv-cook-title">{state.title}</h1>
          </header>
          <p className="mv-cook-text">This recipe has no steps to cook from.</p>
        </div>
      </ThemeScope>
    );
  }
  const step = state.current;

  // Steps count from zero in the state and from one on the screen, so step 0 of 8 reads "Step 1 of
  // 8". The resume offer is compared with undefined because 0 would be a valid step. The live
  // region stays empty until the first move, which leaves the opening step to the focus alone.
  return (
    <ThemeScope dark={screen.dark} className="mv-cook-theme">
      <div ref={page} className="mv-cook" data-screen-view="cookmode" tabIndex={-1} onKeyDown={onKeyDown}>
        <header className="mv-cook-header">
          <FrostedBackButton dark={screen.dark} />
          <div className="mv-cook-heading">
            <h1 className="mv-cook-title">{state.title}</h1>
            <p className="mv-cook-count">
              Step {state.step + 1} of {state.total}
            </p>
          </div>
        </header>
        <p className="mv-cook-awake" data-wake-lock={state.wakeLock ?? 'asking'}>
          {state.wakeLock === 'held' ? 'Screen stays on' : null}
          {state.wakeLock === 'refused' ? 'The screen may turn off' : null}
        </p>

        {state.resumeOffer !== undefined ? (
          <div className="mv-cook-resume" role="group" aria-label="Where you left off">
            <p>You were at step {state.resumeOffer + 1} last time.</p>
            <button type="button" className="mv-cook-button" onClick={() => state.continueWhereLeft()}>
              Continue at step {state.resumeOffer + 1}
            </button>
            <button type="button" className="mv-cook-button mv-cook-quiet" onClick={() => state.startOver()}>
              Start from step 1
            </button>
          </div>
        ) : null}

        <div className="mv-cook-main" {...swipe}>
          <div className="mv-cook-step" key={state.step}>
            {step.group ? <p className="mv-cook-group">{step.group}</p> : null}
            <p ref={stepText} tabIndex={-1} className="mv-cook-text" data-step={state.step}>
              {step.pieces.map((piece, i) =>
                piece.kind === 'ingredient' ? (
                  <mark key={i} className="mv-cook-ingredient">
                    {piece.text}
                  </mark>
                ) : piece.kind === 'duration' ? (
                  <strong key={i} className="mv-cook-duration">
                    {piece.text}
                  </strong>
                ) : (
                  <span key={i}>{piece.text}</span>
                ),
              )}
            </p>
            <label className="mv-cook-check mv-cook-step-done">
              <input
                type="checkbox"
                checked={state.checks.steps.has(state.step)}
                onChange={() => state.toggleStep(state.step)}
              />
              <span>Step done</span>
            </label>
            <StepTimers state={state} step={step} />
            <StepIngredients state={state} step={step} />
          </div>
        </div>

        <p className="mv-cook-hidden" aria-live="polite" aria-atomic="true">
          {state.moves > 0 ? `Step ${state.step + 1} of ${state.total}. ${step.text}` : ''}
        </p>

        <nav ref={stepNav} className="mv-cook-nav" aria-label="Steps">
          <button
            type="button"
            className="mv-cook-button mv-cook-quiet"
            disabled={state.step === 0}
            onClick={() => state.previous()}
          >
            Previous step
          </button>
          <button
            type="button"
            className="mv-cook-button mv-cook-quiet"
            aria-expanded={state.ingredientsOpen}
            aria-controls="mv-cook-all-ingredients"
            onClick={() => state.setIngredientsOpen(!state.ingredientsOpen)}
          >
            All ingredients
          </button>
          {state.isLast ? (
            <button type="button" className="mv-cook-button" onClick={finish}>
              Done
            </button>
          ) : (
            <button type="button" className="mv-cook-button" onClick={() => state.next()}>
              Next step
            </button>
          )}
        </nav>

        {state.ingredientsOpen ? <AllIngredients state={state} /> : null}
      </div>
    </ThemeScope>
  );
}

/**
 * Keeps a control that takes the focus clear of the step buttons stuck to the foot of the page: with large
 * text they stand in two or three rows, and the browser would scroll a timer button in behind them.
 */
function useRoomAbove(page: RefObject<HTMLElement | null>, foot: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const scroller = page.current;
    const stuck = foot.current;
    // Without ResizeObserver no padding is set at all, and scrolling behaves as the style sheet
    // has it.
    if (!scroller || !stuck || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // The measured height plus a gap of 8 pixels: buttons standing 72 pixels high give a padding
      // of 80.
      scroller.style.scrollPaddingBottom = `${stuck.offsetHeight + 8}px`;
    };
    fit();
    // The row's height changes when its buttons wrap, for instance after a change of text size or
    // window width, and the padding has to follow.
    const observer = new ResizeObserver(fit);
    observer.observe(stuck);
    return () => observer.disconnect();
  }, [page, foot]);
}

/**
 * A duration can come with a lower offer, drawn more quietly: "Start timer: 10 min" beside "or 8
 * min". The key joins name and lower flag, so two offers that differ only in that flag remain
 * distinct.
 */
function StepTimers({ state, step }: { state: _cookmodeState; step: StepView }) {
  if (step.timers.length === 0) return null;
  return (
    <div className="mv-cook-timers" role="group" aria-label="Timers for this step">
      {step.timers.map((offer) => (
        <button
          key={offer.name + String(offer.lower)}
          type="button"
          className={offer.lower ? 'mv-cook-button mv-cook-quiet' : 'mv-cook-button'}
          aria-label={offer.name}
          onClick={() => state.startTimer(offer)}
        >
          {offer.lower ? `or ${offer.shown}` : `Start timer: ${offer.shown}`}
        </button>
      ))}
    </div>
  );
}

/** A line at the servings and in the units of the ingredients view, with its check box. */
function IngredientCheck({ state, line }: { state: _cookmodeState; line: IngredientLine }) {
  // Only the text comes from the converted line. The check is looked up and toggled with the
  // original line, so a change of servings or units does not touch it. The note appears when
  // amounts are adjusted but this line could not be scaled.
  const shown = state.shownLine(line);
  return (
    <label className="mv-cook-check">
      <input
        type="checkbox"
        checked={state.isIngredientChecked(line)}
        onChange={() => state.toggleIngredient(line)}
      />
      <span>
        {shown.text}
        {state.adjusted && !shown.scaled ? <span className="mv-not-scaled"> (not scaled)</span> : null}
      </span>
    </label>
  );
}

/**
 * A step names its ingredients by group and line index, and state.line() finds the line for each.
 * The indexes also make the key, such as "0:2" for the third line of the first group.
 */
function StepIngredients({ state, step }: { state: _cookmodeState; step: StepView }) {
  if (step.ingredients.length === 0) return null;
  return (
    <section className="mv-cook-named" aria-label="Ingredients in this step">
      <h2 className="mv-cook-subtitle">In this step</h2>
      <ul>
        {step.ingredients.map((place) => (
          <li key={`${place.group}:${place.line}`}>
            <IngredientCheck state={state} line={state.line(place)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function AllIngredients({ state }: { state: _cookmodeState }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // The list is mounted only while it is open, so each opening moves the focus to its heading.
  // Scrolling is allowed here, unlike for the step text, because the list comes after the step
  // buttons and may be out of view.
  useEffect(() => heading.current?.focus({ preventScroll: false }), []);
  return (
    <section id="mv-cook-all-ingredients" className="mv-cook-all" aria-labelledby="mv-cook-all-title">
      <h2 id="mv-cook-all-title" ref={heading} tabIndex={-1} className="mv-cook-subtitle">
        All ingredients
      </h2>
      {state.screen.recipe.groups.map((group, g) => (
        <div key={g} className="mv-cook-group-list">
          {group.name ? <h3 className="mv-cook-group">{group.name}</h3> : null}
          <ul>
            {group.lines.map((line, l) => (
              <li key={l}>
                <IngredientCheck state={state} line={line} />
              </li>
            ))}
          </ul>
        </div>
      ))}
      <div className="mv-cook-all-actions">
        <button type="button" className="mv-cook-button mv-cook-quiet" onClick={() => state.reset()}>
          Reset
        </button>
        <button type="button" className="mv-cook-button" onClick={() => state.setIngredientsOpen(false)}>
          Close ingredients
        </button>
      </div>
    </section>
  );
}

/** A drag across the step (finger, pen or mouse) that goes further across than down turns it. */
function useSwipe(turn: (direction: -1 | 1) => void) {
  // A ref, not state: the finger can lift before a redraw would have handed the handlers the start.
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      // Only the main mouse button starts a drag; a finger or pen is accepted as it comes.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // A second finger replaces the stored start, so the lift of the first no longer matches its
      // id and is ignored.
      if (!from || from.id !== event.pointerId) return;
      // Cleared before measuring, so one press can turn the step once at most.
      start.current = undefined;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      // With 60 pixels to the left and 30 down, 60 reaches 48 and exceeds 45, so the step turns.
      // With 40 down the limit is 60, which 60 does not exceed, and the step stays.
      if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 1.5 * Math.abs(dy)) turn(dx < 0 ? -1 : 1);
    },
    // The browser cancels a pointer when it takes the gesture over, for example to scroll; the
    // start is dropped so that no turn comes of it.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}
