// The app itself: the root view registered and, on the web, drawn into the page.
import { registerRootComponent } from 'expo';

import { appTexts } from '../core/appTexts';
import { setDocumentLanguage } from './adapters/documentLanguage';
import { registerServiceWorker } from './adapters/serviceWorker';
import { App } from './App';

export function mountApp(): void {
  setDocumentLanguage(appTexts('languageTag'));
  // Registers the root view as "main" for Expo; the app's own name "briskor" is set in app.json.
  registerRootComponent(App);
  registerServiceWorker();
}
