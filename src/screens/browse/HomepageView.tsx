import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../../ui/afterFirstPaint';
import { app_name } from '../../core/appName';
import { argb, fonts, URLs } from '../../core/URLs';
import { AppLoading } from '../../ui/URLsElements';
import type { AdPlace } from '../../core/adPlace';
import { pro_store_link } from '../../core/settings';
import type { getCategorymodel } from '../../content/records';
import { currentPlatform } from '../../platform/current';
import { Carousel } from '../../ui/Carousel';
import { FitText } from '../../ui/FitText';
import { useNavigator } from '../../ui/navigation';
import { useScreenState } from '../../core/useScreenState';
import { asset } from './asset';
import { CategoryCard } from './CategoryCard';
import { _homepageState, homepage, homeSections, type HomeListName } from './homepage';
import { flyIntoHeader } from './sharedPicture';
import { useScreenWidth } from './useScreenWidth';
import './browse.css';

const intro =
  "What's the best dishes for beginners cook to try? We asked star chefs from all over the country for their recommendations. Here's what they had to say.";

/**
 * The home page. Its state is made once for the life of this view: the shell keeps the page mounted while
 * other pages show and hands a new `homepage` on a theme change, which only recolours the cards.
 */
export function HomepageView({ screen }: { screen: homepage }) {
  const state = useScreenState(() => takePrepared() ?? new _homepageState(screen), screen);
  const slices = useSlices(5);
  // The ad is asked for with the page, though its box is drawn a task later.
  useEffect(() => state.nativeAd.start(), [state.nativeAd]);
  const navigator = useNavigator();
  const width = useScreenWidth();
  const dark = screen.dark;

  const open = (record: getCategorymodel, picture: HTMLElement | null) =>
    state.openCategory(record, dark, (list, options) =>
      flyIntoHeader(list.image, picture, () => navigator.push(list, options)),
    );

  const section = (name: HomeListName) => {
    const { heading, form, gradientOpacity } = homeSections[name];
    const records = state[name];
    const card = (record: getCategorymodel, key: number) => (
      <CategoryCard
        key={key}
        record={record}
        dark={dark}
        gradientOpacity={gradientOpacity}
        onOpen={(picture) => open(record, picture)}
      />
    );
    let body;
    if (records.length === 0) {
      body = (
        <div className="mv-section-loading">
          <AppLoading />
        </div>
      );
    } else if (form.kind === 'grid') {
      body = (
        <div className="mv-category-grid">
          {records.map((record, i) => (
            <div key={i} className="mv-category-cell" style={{ aspectRatio: `${width} / 500` }}>
              {card(record, i)}
            </div>
          ))}
        </div>
      );
    } else {
      body = (
        <Carousel
          className="mv-category-carousel"
          label={heading}
          count={records.length}
          height={220}
          viewportFraction={form.viewportFraction}
          renderItem={(i) => <div className="mv-carousel-card">{card(records[i]!, i)}</div>}
        />
      );
    }
    return (
      <section className="mv-home-section" data-section={name} data-count={records.length}>
        <SectionHeading text={heading} />
        {body}
      </section>
    );
  };

  return (
    <div className="mv-page-scroll mv-home" data-screen-view="homepage">
      <div style={{ height: 90 }} />
      <div className="mv-home-title">
        <h1 style={{ fontFamily: fonts.robotoSlab, fontSize: 36, fontWeight: 900 }}>{app_name}</h1>
        <p style={{ fontFamily: fonts.poppins, fontSize: 14 }}>{intro}</p>
      </div>
      <div className="mv-cover" style={{ borderColor: argb(URLs.appcolor) }}>
        <Carousel
          label="Covers"
          count={URLs.main_cover_img.length}
          height={168}
          renderItem={(i) => (
            // The first cover is the largest picture of the first frame.
            <img
              className="mv-cover-img"
              src={asset(URLs.main_cover_img[i]!)}
              alt=""
              decoding="async"
              fetchPriority={i === 0 ? 'high' : undefined}
            />
          )}
        />
      </div>
      {/* The page is drawn in slices, each in a task after a frame: the title and the cover first, then the
          section in view, then what lies below the fold of a phone in four more. */}
      {slices >= 1 ? section('breakfast_list') : null}
      {slices >= 2 ? section('lunch_list') : null}
      {slices >= 3 ? (
        <>
          <hr className="mv-divider" />
          <ProCard />
          <hr className="mv-divider" />
          <NativeAdBox place={state.nativeAd} />
          {section('dinner_list')}
        </>
      ) : null}
      {slices >= 4 ? (
        <>
          {section('fast_food_list')}
          {section('dessert_list')}
        </>
      ) : null}
      {slices >= 5 ? section('keto_list') : null}
    </div>
  );
}

/**
 * How many of `count` slices are drawn: none in the view's first frame, one more after each frame. Each is
 * drawn as a transition, which yields to the page every few milliseconds (a tap meanwhile is answered),
 * not as one long task.
 */
function useSlices(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(
    () => (drawn >= count ? undefined : afterFirstPaint(() => startTransition(() => setDrawn((n) => n + 1)))),
    [drawn, count],
  );
  return drawn;
}

// The home page's six queries start while the splash stands, and their answers are read then: the main
// screen that follows takes that state, so its home page draws what has come from its first sections on.
let prepared: _homepageState | undefined;

/** Starts the next home page's queries now; the next home page drawn takes them. */
export function prepareHomepage(): void {
  prepared ??= new _homepageState(new homepage(false));
}

function takePrepared(): _homepageState | undefined {
  const taken = prepared;
  prepared = undefined;
  return taken;
}

function SectionHeading({ text }: { text: string }) {
  return (
    <div className="mv-section-heading">
      <h2 style={{ fontFamily: fonts.josefin, fontSize: 24, fontWeight: 900 }}>{text}</h2>
      <div className="mv-section-bar" aria-hidden="true" />
    </div>
  );
}

function ProCard() {
  const openStore = () => {
    URLs.my_launchURL(pro_store_link).catch((error: unknown) => currentPlatform().log.error(error));
  };
  return (
    <button
      type="button"
      className="mv-pro-card"
      style={{ backgroundImage: `url("${asset('assets/proimg.jpeg')}")` }}
      onClick={openStore}
    >
      <div className="mv-pro-card-text">
        <FitText
          maxLines={2}
          min={12}
          style={{ fontFamily: fonts.poppins, fontSize: 28, fontWeight: 600, color: '#ffffff' }}
        >
          Get pro!
        </FitText>
        <div
          style={{ fontFamily: fonts.varela, fontSize: 13, fontWeight: 700, color: '#ffffff', maxWidth: 170 }}
        >
          get our pro membership to cook everything withput ads.
        </div>
      </div>
    </button>
  );
}

/** The native ad's box: collapsed until an ad has loaded, then 300 high (growing over 300 ms). */
function NativeAdBox({ place }: { place: AdPlace }) {
  const loaded = useSyncExternalStore(place.subscribe, place.getSnapshot, place.getSnapshot);
  return (
    <div
      className="mv-native-ad"
      data-loaded={loaded ? 'true' : 'false'}
      style={{ height: loaded ? 300 : 1 }}
      aria-hidden={loaded ? undefined : true}
    />
  );
}
