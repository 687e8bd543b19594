/*
 * Takes a query and shows the matching recipes on the same page. The state object controls the
 * field, so each keystroke goes out through state.edit and comes back as state.query; submitting
 * the form calls state.submit, and state.mode picks the body under the bar. The results body holds
 * a navigation stack of its own, with the list as its root.
 */
import { Icon as IonIcon } from '../../ui/Icon';
import { chevronBack, close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { URLs } from '../../core/URLs';
import { AppLoading } from '../../ui/URLsElements';
import { useNavigator, useNestedStack } from '../../ui/navigation';
import { useScreenState } from '../../core/useScreenState';
import { ThemeScope } from '../../ui/theme';
import { openRecipe } from './openRecipe';
import { RecipeCardList } from './RecipeCard';
import { _SearchUserState, SEARCH_SUGGESTIONS, type SearchUser } from './search';
import './search.css';

/** The search page: the query bar, then the suggestions text while typing or the results once submitted. */
export function SearchView({ screen }: { screen: SearchUser }) {
  const state = useScreenState(() => new _SearchUserState(screen), screen);
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  // The page opens to be typed into, as the platform's search pages do.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  return (
    <div className="mv-search" data-screen-view="search">
      <form
        className="mv-search-bar"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the app's state.
          event.preventDefault();
          // Giving up focus puts an on-screen keyboard away and lets a later tap on the field fire
          // onFocus again, which leads from the results back to editing.
          field.current?.blur();
          void state.submit();
        }}
      >
        <button
          type="button"
          className="mv-search-icon-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={chevronBack} mode="ios" aria-hidden="true" />
        </button>
        <input
          ref={field}
          className="mv-search-field"
          type="search"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search"
          autoComplete="off"
          value={state.query}
          onChange={(event) => state.edit(event.target.value)}
          onFocus={() => {
            // Coming back to the field from the results counts as an edit with the text unchanged;
            // focusing it while the suggestions stand sends nothing.
            if (state.mode !== 'suggestions') state.edit(state.query);
          }}
        />
        <button
          type="button"
          className="mv-search-icon-button"
          aria-label="Clear"
          onClick={() => void state.clear()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </form>
      <div className="mv-search-body">
        {state.mode === 'suggestions' ? (
          <div className="mv-search-suggestions">
            <p style={URLs.app_font_style}>{SEARCH_SUGGESTIONS}</p>
          </div>
        ) : (
          <ResultsArea state={state} />
        )}
      </div>
    </div>
  );
}

/**
 * The results: a root of its own, on the light theme, with its own stack, so a result opens under the
 * query bar and going back (the back button, or the system's) returns to the list where it was.
 */
function ResultsArea({ state }: { state: _SearchUserState }) {
  // This component is mounted only while the mode is not suggestions, so a return to typing
  // unmounts the stack together with any recipe open in it.
  const NestedStack = useNestedStack();
  return (
    <ThemeScope dark={false}>
      <div className="mv-search-results">
        <NestedStack name="search-results">
          <ResultsList state={state} />
        </NestedStack>
      </div>
    </ThemeScope>
  );
}

/**
 * A component of its own so that useNavigator runs inside the nested stack: called in ResultsArea,
 * it would run outside that stack, and a recipe would not open under the query bar.
 */
function ResultsList({ state }: { state: _SearchUserState }) {
  const navigator = useNavigator();
  // Undefined means no answer yet and shows the loading indicator; an empty array is an answer and
  // draws a list without cards, with data-results at 0.
  const results = state.results;
  return (
    <div className="mv-search-results-root" lang="en-US">
      <div
        className="mv-page-scroll mv-search-list"
        data-results={results === undefined ? 'loading' : results.length}
      >
        <div className="mv-page-content">
          {results === undefined ? (
            <div className="mv-search-loading">
              <AppLoading />
            </div>
          ) : (
            <RecipeCardList
              records={results}
              dark={false}
              variant="search"
              onTap={(i) => navigator.push(openRecipe(results, i, false))}
            />
          )}
        </div>
      </div>
    </div>
  );
}
