import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// Registers the root view as "main" for Expo; the app's own name "briskor" is set in app.json.
registerRootComponent(App);
