import { registerRootComponent } from 'expo';

// First of the app's own modules: it starts the start-up chain before the others are evaluated.
import './src/app/startEarly';
import { setDocumentLanguage } from './src/app/adapters/documentLanguage';
import { App } from './src/app/App';
import { appTexts } from './src/core/appTexts';

setDocumentLanguage(appTexts('languageTag'));
// Registers the root view as "main" for Expo; the app's own name "briskor" is set in app.json.
registerRootComponent(App);
