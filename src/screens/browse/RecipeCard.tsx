import type { KeyboardEvent } from 'react';
import type { getpostsModel } from '../../content/records';
import { decodeFull, decodeShort } from '../../content/decode';
import { readingTime } from '../../content/readingTime';
import { URLs } from '../../app/URLs';
import { FitText } from '../../ui/FitText';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import './RecipeCard.css';

export type RecipeCardVariant = 'latest' | 'category' | 'search' | 'favourite';

/** Shown under "Cooking time:" when the site gave the recipe no cooking time. */
export const NO_COOKING_TIME = 'Not given';

const darkFill = '#373737';
const lightFill = '#ffffff';

/** The card's fill: the search results are always white. */
export function recipeCardFill(variant: RecipeCardVariant, dark: boolean): string {
  return variant !== 'search' && dark ? darkFill : lightFill;
}

/** The title as the card shows it; the record keeps the raw one. */
export function recipeCardTitle(variant: RecipeCardVariant, title: string | undefined): string {
  const raw = title ?? '';
  switch (variant) {
    case 'latest':
    case 'search':
      return decodeFull(raw);
    case 'category':
      return decodeShort(raw);
    case 'favourite':
      return raw;
  }
}

export function recipeCardPicture(variant: RecipeCardVariant, record: getpostsModel): string | undefined {
  return variant === 'favourite' ? record.img : record.jetpack_featured_media_url;
}

export function cookingTimeText(time: string | undefined): string {
  return time === undefined || time.trim() === '' ? NO_COOKING_TIME : time;
}

const iconColour = 'var(--mv-icon)';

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
  const title = recipeCardTitle(variant, record.title);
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
        <NetImage className="mv-recipe-card-picture" src={recipeCardPicture(variant, record)} alt="" />
        <div className="mv-recipe-card-text">
          <FitText className="mv-recipe-card-title" maxLines={2} min={12} style={URLs.app_font_style}>
            {title}
          </FitText>
          <div style={{ height: 5 }} />
          {variant === 'favourite' ? (
            <>
              <div className="mv-recipe-card-label">
                <GlyphIcon code={0xec73} size={17} color="#f44336" />
                <span style={URLs.read_time_font_styler}>Favorite Recipe</span>
              </div>
              <div className="mv-recipe-card-value" style={URLs.read_time_font_style}>
                Tap to open
              </div>
            </>
          ) : (
            <>
              <div className="mv-recipe-card-label">
                <GlyphIcon code={0xebea} size={17} color={iconColour} />
                <span style={URLs.read_time_font_styler}>Cooking time:</span>
              </div>
              <FitText className="mv-recipe-card-value mv-recipe-card-time" style={URLs.read_time_font_style}>
                {cookingTimeText(record.time)}
              </FitText>
            </>
          )}
          <div style={{ height: 5 }} />
          <div className="mv-recipe-card-label">
            <GlyphIcon code={0xeed8} size={17} color={iconColour} />
            <span style={URLs.read_time_font_styler}>Reading time:</span>
          </div>
          <FitText className="mv-recipe-card-value mv-recipe-card-reading" style={URLs.read_time_font_style}>
            {readingTime(record.content)}
          </FitText>
        </div>
      </div>
    </div>
  );
}
