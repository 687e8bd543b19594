import { createRoot } from 'react-dom/client';
import { startServiceWorker } from './register';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Start-up calls this once: registers the service worker (production builds only) and mounts the update
 * prompt in a layer of its own above the app, so it needs no place in the screens' tree.
 */
export function startPwa(): void {
  if (!import.meta.env.PROD) return;
  const layer = document.createElement('div');
  layer.id = 'mv-update-layer';
  document.body.appendChild(layer);
  createRoot(layer).render(<UpdatePrompt />);
  startServiceWorker();
}
