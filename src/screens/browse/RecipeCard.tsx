import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import type { getpostsModel } from '../../content/records';
import { readingTime } from '../../content/readingTime';
import { argb, URLs } from '../../core/URLs';
import { FitText } from '../../ui/FitText';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { spinnerArcs } from '../../ui/URLsElements';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { cookingTimeText } from '../../content/recipeLines';
import { recipeCardFill, recipeCardPicture, recipeCardTitle, type RecipeCardVariant } from './cardVariants';
import './RecipeCard.css';

export type { RecipeCardVariant };

const iconColour = 'var(--mv-icon)';
// The texts' faces are in the card's classes (as the shared text styles give them): a list draws many
// cards, and inline styles are the dearest part of drawing one. FitText takes its largest size from these.
const titleSize = { fontSize: URLs.app_font_style.fontSize };
const valueSize = { fontSize: URLs.read_time_font_style.fontSize };

/**
 * The cards of a list, one per record in order. A hundred cards drawn at once are one long task, so the
 * first card is drawn with the list and the rest follow after each painted frame, as many at a time as fit
 * in a short slice of the main thread (measured on the cards drawn so far).
 */
export function RecipeCardList({
  records,
  dark,
  variant,
  onTap,
  first = FIRST,
}: {
  records: readonly getpostsModel[];
  dark: boolean;
  variant: RecipeCardVariant;
  onTap: (index: number) => void;
  /** Cards drawn with the list (0: all after its first frame); read when the list is first drawn. */
  first?: number;
}) {
  const shown = useCardsInStep(records, first);
  // The cards keep one tap handler, so a step redraws only the cards it adds.
  const tap = useRef(onTap);
  tap.current = onTap;
  const [open] = useState(() => (index: number) => tap.current(index));
  return records
    .slice(0, shown)
    .map((record, i) => (
      <ListedCard key={i} index={i} record={record} dark={dark} variant={variant} onOpen={open} />
    ));
}

const ListedCard = memo(function ListedCard({
  index,
  onOpen,
  ...card
}: {
  index: number;
  record: getpostsModel;
  dark: boolean;
  variant: RecipeCardVariant;
  onOpen: (index: number) => void;
}) {
  return <RecipeCard {...card} onTap={() => onOpen(index)} />;
});

/**
 * Cards drawn with the list. The list's first frame also pays what only the first card costs (the first
 * text of each face and size, the first icons), about as much again as a card: it draws one.
 */
const FIRST = 1;
/** Main-thread time a step may take; the frame that shows its cards comes on top. */
const STEP_BUDGET_MS = 16;
/** The most cards of one step: a step's time is known only once it has run. */
const MAX_STEP = 16;

/**
 * How many of the records are drawn: the first at once, then more after every painted frame (1, 2, 4 …, so
 * the screen fills from its top a card or two per frame). The same records in a new array (a redraw of the
 * screen) keep what is drawn.
 */
function useCardsInStep(records: readonly getpostsModel[], first: number): number {
  const [step, setStep] = useState({ records, shown: first });
  let shown = step.shown;
  if (step.records !== records) {
    // The same posts in the same places (a record rebuilt with its picture, say) keep what is drawn.
    const same =
      step.records.length === records.length &&
      step.records.every((r, i) => r === records[i] || (r.id !== undefined && r.id === records[i]?.id));
    if (!same) shown = FIRST;
    setStep({ records, shown });
  }
  const total = records.length;
  const drawn = useRef(shown);
  drawn.current = shown;
  useEffect(() => {
    let perCard = 0;
    let count = 1;
    const step = (from: number) => {
      // No more than twice the last step: the time of a few cards tells little of many. A list drawn
      // without cards starts with one, which pays the list's one-time costs.
      count =
        from === 0 ? 1 : Math.max(1, Math.min(2 * count, MAX_STEP, Math.floor(STEP_BUDGET_MS / perCard)));
      const to = Math.min(total, from + count);
      const start = performance.now();
      flushSync(() => setStep({ records, shown: to }));
      perCard = (performance.now() - start) / (to - from);
      if (to < total) cancel = afterFirstPaint(() => step(to));
    };
    let cancel = afterFirstPaint(() => drawn.current < total && step(drawn.current));
    return () => cancel();
  }, [records, total]);
  return Math.min(shown, total);
}

export function RecipeCard({
  record,
  dark,
  variant,
  onTap,
}: {
  record: getpostsModel;
  dark: boolean;
  variant: RecipeCardVariant;
  onTap: () => void;
}) {
  const title = recipeCardTitle(record.title);
  const picture = recipeCardPicture(variant, record);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div className="mv-recipe-card-place">
      <div
        className="mv-recipe-card"
        role="button"
        tabIndex={0}
        data-variant={variant}
        data-recipe-id={record.id}
        style={{ backgroundColor: recipeCardFill(variant, dark) }}
        onClick={onTap}
        onKeyDown={onKey}
      >
        {picture ? (
          <NetImage
            className="mv-recipe-card-picture"
            src={picture}
            alt=""
            placeholder={<PictureLoading />}
            fallback={<NoPicture />}
          />
        ) : (
          <div className="mv-recipe-card-picture">
            <NoPicture />
          </div>
        )}
        <div className="mv-recipe-card-text">
          <FitText
            className="mv-recipe-card-title"
            group="recipe-card"
            maxLines={2}
            min={12}
            style={titleSize}
          >
            {title}
          </FitText>
          <div className="mv-recipe-card-gap" />
          {variant === 'favourite' ? (
            <>
              <div className="mv-recipe-card-label">
                <GlyphIcon code={0xec73} size={17} color="#f44336" />
                <span className="mv-recipe-card-label-text">Favorite Recipe</span>
              </div>
              <div className="mv-recipe-card-value" style={valueSize}>
                Tap to open
              </div>
            </>
          ) : (
            <>
              <div className="mv-recipe-card-label">
                <GlyphIcon code={0xebea} size={17} color={iconColour} />
                <span className="mv-recipe-card-label-text">Cooking time:</span>
              </div>
              <FitText
                className="mv-recipe-card-value mv-recipe-card-time"
                group="recipe-card"
                style={valueSize}
              >
                {cookingTimeText(record.time)}
              </FitText>
            </>
          )}
          <div className="mv-recipe-card-gap" />
          <div className="mv-recipe-card-label">
            <GlyphIcon code={0xeed8} size={17} color={iconColour} />
            <span className="mv-recipe-card-label-text">Reading time:</span>
          </div>
          <FitText
            className="mv-recipe-card-value mv-recipe-card-reading"
            group="recipe-card"
            style={valueSize}
          >
            {readingTime(record.content)}
          </FitText>
        </div>
      </div>
    </div>
  );
}

// The app's spinner, its three arcs as one path. Drawn inline: a spinner as a background picture made the
// first list of a session build a picture document of its own for it.
const spinnerColour = argb(URLs.appcolor);
const spinnerPath = spinnerArcs.join(' ');

/**
 * Stands while the picture loads: the app's loading indicator as drawn over the card's plain fill, in few
 * elements, as a list draws one for every card.
 */
function PictureLoading() {
  return (
    <div className="mv-app-loading mv-recipe-card-loading" role="progressbar" aria-label="Loading">
      <svg className="mv-recipe-card-spinner" width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <path d={spinnerPath} fill="none" stroke={spinnerColour} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** Stands where a recipe has no picture or its picture cannot load, instead of a spinner that never ends. */
function NoPicture() {
  return (
    <div className="mv-recipe-card-no-picture" data-picture="none">
      <GlyphIcon code={0xeaa7} size={32} color="#9e9e9e" />
    </div>
  );
}
