import { IonIcon } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { useMemo, useRef, useState, type ComponentType } from 'react';
import { URLs } from '../../app/URLs';
import { AppLoading } from '../../app/URLsElements';
import {
  NavigatorContext,
  useNavigator,
  useScreenState,
  type Navigator,
  type PushOptions,
} from '../../ui/navigation';
import { ThemeScope } from '../../ui/theme';
import { CardcontentView } from '../recipe/CardcontentView';
import { cardcontent } from '../recipe/cardcontent';
import { OpenimageView } from '../recipe/OpenimageView';
import { openimage } from '../recipe/openimage';
import { openRecipe } from './openRecipe';
import { RecipeCard } from './RecipeCard';
import { _SearchUserState, SEARCH_SUGGESTIONS, type SearchUser } from './search';
import './search.css';

/** The search page: the query bar, then the suggestions text while typing or the results once submitted. */
export function SearchView({ screen }: { screen: SearchUser }) {
  const state = useScreenState(() => new _SearchUserState(screen));
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="mv-search" data-screen-view="search">
      <form
        className="mv-search-bar"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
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

interface Pushed {
  key: number;
  screen: object;
  options: PushOptions | undefined;
}

/** The screens a result can lead to, drawn inside the results area. */
const innerViews: ReadonlyArray<{
  type: abstract new (...args: never[]) => object;
  name: string;
  View: ComponentType<{ screen: never }>;
}> = [
  { type: cardcontent, name: 'cardcontent', View: CardcontentView },
  { type: openimage, name: 'openimage', View: OpenimageView },
];

/**
 * The results: a root of its own, on the light theme, with its own stack, so a result opens under the
 * query bar and going back returns to the list where it was.
 */
function ResultsArea({ state }: { state: _SearchUserState }) {
  const [stack, setStack] = useState<readonly Pushed[]>([]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const keys = useRef(0);
  const navigator = useMemo<Navigator>(
    () => ({
      push: (screen, options) => setStack((list) => [...list, { key: ++keys.current, screen, options }]),
      pop: () => {
        const top = stackRef.current[stackRef.current.length - 1];
        if (!top) return;
        setStack((list) => list.filter((entry) => entry !== top));
        top.options?.onClose?.();
      },
    }),
    [],
  );
  const results = state.results;
  const covered = stack.length > 0;
  return (
    <ThemeScope dark={false}>
      <NavigatorContext.Provider value={navigator}>
        <div className="mv-search-results" lang="en-US">
          <div
            className="mv-page-scroll mv-search-list"
            inert={covered}
            aria-hidden={covered ? true : undefined}
            style={{ visibility: covered ? 'hidden' : undefined }}
            data-results={results === undefined ? 'loading' : results.length}
          >
            <div className="mv-page-content">
              {results === undefined ? (
                <div className="mv-search-loading">
                  <AppLoading />
                </div>
              ) : (
                results.map((record, i) => (
                  <RecipeCard
                    key={i}
                    record={record}
                    dark={false}
                    variant="search"
                    onTap={() => navigator.push(openRecipe(results, i, false))}
                  />
                ))
              )}
            </div>
          </div>
          {stack.map((entry, i) => {
            const inner = innerViews.find(({ type }) => entry.screen instanceof type);
            const View = inner?.View as ComponentType<{ screen: object }> | undefined;
            const top = i === stack.length - 1;
            return (
              <div
                key={entry.key}
                className="mv-search-inner-screen"
                hidden={!top}
                inert={!top}
                data-inner-screen={inner?.name}
              >
                {View ? <View screen={entry.screen} /> : null}
              </div>
            );
          })}
        </div>
      </NavigatorContext.Provider>
    </ThemeScope>
  );
}
