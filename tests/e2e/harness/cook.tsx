// The app's shell with cook mode opened on a small recipe, so cook mode and the timer tray can be driven
// in Chromium without the road through the content.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { createAppStack, MyAppView } from '../../../src/app/MyAppView';
import { createAppServices } from '../../../src/app/services';
import { MyHomePage } from '../../../src/app/MyHomePage';
import { rootPlace } from '../../../src/app/navigation/screenStack';
import { cookmode } from '../../../src/kitchen/cook/cookmode';
import { parseIngredientLine } from '../../../src/kitchen/recipe/ingredientLine';
import type { Recipe } from '../../../src/kitchen/recipe/types';
import { createPlatform } from '../../../src/platform/create';
import { installPlatform } from '../../../src/platform/current';
import { debugLog } from '../../../src/platform/log';
import '../../../src/theme/theme.css';
import '../../../src/theme/global.css';

const recipe: Recipe = {
  source: 'headings',
  groups: [{ lines: ['1 tbsp olive oil', '2 carrots, diced', '1 large onion'].map(parseIngredientLine) }],
  steps: [
    { text: 'Heat the olive oil and fry the onion for 2-3 minutes.' },
    { text: 'Add the carrots and cook for 3 seconds.' },
    { text: 'Serve at once.' },
  ],
};

const lines: string[] = [];
(window as unknown as { __morvastaLog: string[] }).__morvastaLog = lines;
debugLog.subscribe((line) => lines.push(line));
setupIonicReact({ mode: 'md' });
const platform = createPlatform();
installPlatform(platform);
const services = createAppServices(platform);
// Read before the stack writes its own address.
const dark = new URLSearchParams(location.search).has('dark');
const stack = createAppStack(services);
if (stack.entries.length === 1) {
  // The main screen beneath from the start: a splash replaced under a screen above it is not rebuilt by a reload.
  stack.replace(stack.entries[0]!.id, new MyHomePage());
  stack.push(rootPlace, new cookmode(7, 'Carrot &amp; Onion Fry', recipe, dark));
}
createRoot(document.getElementById('root')!).render(<MyAppView stack={stack} services={services} />);
document.getElementById('ready')!.textContent = 'ready';
