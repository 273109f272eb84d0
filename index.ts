import { registerRootComponent } from 'expo';

import { setDocumentLanguage } from './src/app/adapters/documentLanguage';
import { App } from './src/app/App';
import { appTexts } from './src/core/appTexts';

setDocumentLanguage(appTexts('languageTag'));
// Registers the root view as "main" for Expo; the app's own name "briskor" is set in app.json.
registerRootComponent(App);
