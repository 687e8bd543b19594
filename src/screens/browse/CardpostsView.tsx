import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { BannerAd } from '../../ui/BannerAd';
import { URLs } from '../../core/URLs';
import { readableTitle } from '../../content/readable';
import { AppLoading } from '../../ui/URLsElements';
import { ad_placement_banner } from '../../core/settings';
import { FitText } from '../../ui/FitText';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { NetImage } from '../../ui/NetImage';
import { useNavigator } from '../../ui/navigation';
import { useScreenState } from '../../core/useScreenState';
import { _cardpostsState, type cardposts } from './cardposts';
import { countText } from './CategoryCard';
import { openRecipe } from './openRecipe';
import { RecipeCardList } from './RecipeCard';
import { flyBackToCard, headerAppeared } from './sharedPicture';
import './browse.css';

/** The recipes of one category under a header that repeats its card. */
export function CardpostsView({ screen }: { screen: cardposts }) {
  const state = useScreenState(() => new _cardpostsState(screen), screen);
  const navigator = useNavigator();
  const header = useRef<HTMLDivElement>(null);
  const dark = screen.dark;

  useLayoutEffect(() => {
    if (header.current) headerAppeared(screen.image, header.current);
  }, [screen.image]);
  // The screen's first frame (with the picture's flight, its heaviest) carries the screen alone: an answer
  // that comes before it draws its cards from the next frame on.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);

  const posts = state.posts;
  return (
    <div className="mv-cardposts" data-screen-view="cardposts">
      <div className="mv-transparent-bar">
        <FrostedBackButton
          dark={dark}
          onClick={() => flyBackToCard(screen.image, header.current, () => navigator.pop())}
        />
      </div>
      <div className="mv-page-scroll">
        <div className="mv-page-content">
          <div className="mv-cardposts-header">
            <div ref={header} className="mv-cardposts-header-box">
              <Header screen={screen} />
            </div>
          </div>
          <hr className="mv-list-divider" />
          {posts.length === 0 ? (
            <div className="mv-list-loading">
              <AppLoading />
            </div>
          ) : (
            <div className="mv-recipe-list">
              <RecipeCardList
                records={posts}
                dark={dark}
                variant="category"
                first={painted ? undefined : 0}
                onTap={(i) => navigator.push(openRecipe(posts, i, dark, screen.title))}
              />
            </div>
          )}
          <BannerAd placement={ad_placement_banner} />
        </div>
      </div>
    </div>
  );
}

/**
 * The header's picture with the category's name and the count over it. While the picture loads the loading
 * indicator stands in; a picture that cannot load gives way to the accent gradient, so the header still
 * names its category.
 */
function Header({ screen }: { screen: cardposts }) {
  const [loaded, setLoaded] = useState(false);
  const texts = <HeaderTexts screen={screen} />;
  const fallback = (
    <div className="mv-cardposts-header-fallback" data-header="fallback">
      {texts}
    </div>
  );
  if (!screen.image) return fallback;
  return (
    <>
      <NetImage
        className="mv-cardposts-header-picture"
        src={screen.image}
        style={{ position: 'absolute', inset: 0 }}
        eager
        onLoad={() => setLoaded(true)}
        fallback={fallback}
      />
      {loaded && texts}
    </>
  );
}

function HeaderTexts({ screen }: { screen: cardposts }) {
  return (
    <div className="mv-cardposts-header-shade">
      <FitText className="mv-cardposts-title" as="h1" maxLines={2} min={12} style={URLs.card_font_style}>
        {readableTitle(screen.title)}
      </FitText>
      <div className="mv-cardposts-count">
        <GlyphIcon code={0xeaa7} size={16} color="#ffffff" />
        <FitText maxLines={2} min={12} style={URLs.recipe_count_font_style}>
          {countText(screen.count, screen.countLabel)}
        </FitText>
      </div>
    </div>
  );
}
