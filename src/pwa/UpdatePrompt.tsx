/*
 * Draws the update notice's state as an alert with two buttons and keeps no state of its own. The
 * buttons call back into the notice, and whatever it then publishes returns through the
 * subscription as the next render.
 */
import { useSyncExternalStore } from 'react';
import { app_name } from '../core/appName';
import { debugLog } from '../platform/log';
import { updateNotice as defaultNotice, type UpdateNotice } from './updates';
import './UpdatePrompt.css';

/** Tells the user that a new version is ready; "Reload" switches to it at the same place. */
export function UpdatePrompt({ notice = defaultNotice }: { notice?: UpdateNotice }) {
  // The methods are passed unbound, which works because UpdateNotice defines them as
  // arrow-function fields. getSnapshot must return the same object until something is published,
  // or React would keep rendering.
  const snapshot = useSyncExternalStore(notice.subscribe, notice.getSnapshot, notice.getSnapshot);
  if (snapshot.phase === 'none' || snapshot.dismissed) return null;
  const applying = snapshot.phase === 'applying';
  return (
    <div className="mv-update-prompt" role="alert">
      <p className="mv-update-prompt-text">A new version of {app_name} is ready.</p>
      <button
        type="button"
        className="mv-update-prompt-later"
        disabled={applying}
        onClick={() => notice.dismiss()}
      >
        Later
      </button>
      <button
        type="button"
        className="mv-update-prompt-reload"
        disabled={applying}
        onClick={() => notice.update().catch((error: unknown) => debugLog.error(error))}
      >
        {applying ? 'Reloading…' : 'Reload'}
      </button>
    </div>
  );
}
