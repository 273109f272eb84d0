// The app itself: the root view registered and, on the web, drawn into the page.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appTexts } from '../core/appTexts';
import { setDocumentLanguage } from './adapters/documentLanguage';
import { registerServiceWorker } from './adapters/serviceWorker';

// The screens' code, set up a part at a time: the largest libraries first, each in a task of its
// own, then the app's screens (which find them set up). One task for it all (a third of a second
// on a slow phone) would hold back the start-up chain's timers and answers.
const setUpSteps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-svg'),
  () => require('./App'),
];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Sets the screens' code up in steps that leave the thread free in between. */
export async function setUpScreens(): Promise<void> {
  for (const step of setUpSteps) {
    step();
    await nextTask();
  }
}

export function mountApp(): void {
  const { App } = require('./App') as typeof import('./App');
  setDocumentLanguage(appTexts('languageTag'));
  // Registers the root view as "main" for Expo (the app's own name "briskor" is set in
  // app.json); on the web that draws it, as work React may interrupt for the chain's timers.
  startTransition(() => registerRootComponent(App));
  registerServiceWorker();
}
