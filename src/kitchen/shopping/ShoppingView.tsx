/*
 * Shows the shopping list and passes what the user does on to the screen's state object, which
 * holds the lines and carries out each change. The view itself keeps just the text being typed.
 * Rows are drawn from `state.lines`, and the note about an empty list waits for `state.loaded`, so
 * it does not appear while the list is still being read.
 */
import { Icon } from '../../ui/Icon';
import { closeOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { useScreenState } from '../../core/useScreenState';
import { currentPlatform } from '../../platform/current';
import { FrostedBackButton } from '../../ui/FrostedBackButton';
import { useMessageBars } from '../../ui/messageBarsContext';
import { ThemeScope } from '../../ui/theme';
import { plainTitle } from '../cook/cookmode';
import { kitchenServices } from '../cook/kitchenServices';
import type { ShoppingLine } from './merge';
import { _shoppingState, type shopping } from './shopping';
import './shopping.css';

/** The shopping list: lines to check off or remove, a field to add one, "Clear checked" and "Share list". */
export function ShoppingView({ screen }: { screen: shopping }) {
  // The state is given the kitchen, sharing and the log from the current platform, so the view
  // does no storing or sharing of its own.
  const state = useScreenState(() => {
    const platform = currentPlatform();
    return new _shoppingState(screen, {
      kitchen: kitchenServices(platform).kitchen,
      share: platform.share,
      log: platform.log,
    });
  }, screen);
  const bars = useMessageBars();
  const [typed, setTyped] = useState('');
  // Handles both the Add button and Enter in the field, since either submits the form. With only
  // spaces typed the button is disabled, and browsers then block Enter as well.
  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void state.addByHand(typed);
    // The field is emptied at once, without waiting for the add; `typed` in this call still holds
    // the text that was passed on.
    setTyped('');
  };
  const share = async () => {
    // Only a copy gets a notice from this view; after any other outcome it shows nothing.
    if ((await state.share()) === 'copied') bars.showCopiedNotice(screen.dark);
  };
  return (
    <ThemeScope dark={screen.dark}>
      <div className="mv-shopping" data-screen-view="shopping">
        <div className="mv-transparent-bar">
          <FrostedBackButton dark={screen.dark} />
        </div>
        <div className="mv-shopping-column">
          <h1 className="mv-shopping-heading">Shopping list</h1>
          <form className="mv-shopping-add" onSubmit={add}>
            <input
              type="text"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              placeholder="2 onions"
              aria-label="Add an item"
              enterKeyHint="done"
            />
            <button type="submit" disabled={typed.trim() === ''}>
              Add
            </button>
          </form>
          {state.loaded && state.lines.length === 0 ? (
            <p className="mv-shopping-empty">
              Nothing to buy yet. Add what you need above, or add a recipe&apos;s ingredients from its
              ingredients view.
            </p>
          ) : null}
          <ul className="mv-shopping-lines">
            {state.lines.map((line) => (
              <Line key={line.id} line={line} state={state} />
            ))}
          </ul>
          <div className="mv-shopping-actions">
            <button type="button" disabled={!state.hasChecked} onClick={() => void state.clearChecked()}>
              Clear checked
            </button>
            <button type="button" disabled={state.lines.length === 0} onClick={() => void share()}>
              Share list
            </button>
          </div>
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * The checkbox follows `line.checked`, so a tick shows once the state has a changed line to
 * render, not at the click itself.
 */
function Line({ line, state }: { line: ShoppingLine; state: _shoppingState }) {
  // A merged line can come from several recipes, and their titles are joined with commas, as in
  // "Tomato Soup, Bread". Titles that come out empty are dropped, and with none left the row shows
  // its text alone.
  const from = line.sources.map((source) => plainTitle(source.recipeTitle)).filter(Boolean);
  return (
    <li className="mv-shopping-line" data-checked={line.checked}>
      <label>
        <input type="checkbox" checked={line.checked} onChange={() => void state.toggle(line.id)} />
        <span className="mv-shopping-text">
          {line.text}
          {from.length > 0 ? <span className="mv-shopping-from">{from.join(', ')}</span> : null}
        </span>
      </label>
      <button
        type="button"
        className="mv-shopping-remove"
        aria-label={`Remove ${line.text}`}
        onClick={() => void state.remove(line.id)}
      >
        <Icon icon={closeOutline} aria-hidden="true" />
      </button>
    </li>
  );
}
