import type { KeyboardEvent } from 'react';
import type { getpostsModel } from '../../content/records';
import { readingTime } from '../../content/readingTime';
import { URLs } from '../../core/URLs';
import { FitText } from '../../ui/FitText';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { cookingTimeText } from '../../content/recipeLines';
import { recipeCardFill, recipeCardPicture, recipeCardTitle, type RecipeCardVariant } from './cardVariants';
import './RecipeCard.css';

export type { RecipeCardVariant };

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
          <NetImage className="mv-recipe-card-picture" src={picture} alt="" fallback={<NoPicture />} />
        ) : (
          <div className="mv-recipe-card-picture">
            <NoPicture />
          </div>
        )}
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

/** Stands where a recipe has no picture or its picture cannot load, instead of a spinner that never ends. */
function NoPicture() {
  return (
    <div className="mv-recipe-card-no-picture" data-picture="none">
      <GlyphIcon code={0xeaa7} size={32} color="#9e9e9e" />
    </div>
  );
}
