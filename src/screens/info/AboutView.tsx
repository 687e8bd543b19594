/*
 * Draws the fixed texts of the about page and passes its one action, the button tap, to the state
 * made for this screen. The state hands the link to the launcher and logs a failure itself, so
 * nothing on the page changes with the outcome.
 */
import { app_name } from '../../core/appName';
import { fonts } from '../../core/URLs';
import { useScreenState } from '../../core/useScreenState';
import { _aboutState, aboutTexts, type about } from './about';
import { asset } from './asset';
import './info.css';

/** The about page: icon, maker, statement and "More Apps"; it takes the theme of the place it stands in. */
export function AboutView({ screen }: { screen: about }) {
  // No platform is passed, so _aboutState falls back to currentPlatform() at the moment the
  // factory runs, not when this module loads.
  const state = useScreenState(() => new _aboutState(screen), screen);
  return (
    <div className="mv-info-scroll mv-about" data-screen-view="about">
      <div className="mv-about-top" />
      <img
        className="mv-about-icon"
        src={asset('assets/iconn.png')}
        alt={`${app_name} app icon`}
        width={150}
        height={150}
      />
      <h1 className="mv-about-maker" style={{ fontFamily: fonts.lobster }}>
        {aboutTexts.maker}
      </h1>
      <div className="mv-about-line" aria-hidden="true" />
      <p className="mv-about-statement" style={{ fontFamily: fonts.varela }}>
        {aboutTexts.statement}
      </p>
      <button
        type="button"
        className="mv-about-more-apps"
        style={{ fontFamily: fonts.poppins }}
        onClick={() => state.moreApps()}
      >
        {aboutTexts.moreApps}
      </button>
    </div>
  );
}
