// Expo's runtime (its loader of lazy chunks among it), then the start-up chain, then the app.
import 'expo/src/Expo.fx';
import './src/app/startEarly';
import { loadApp } from './src/app/adapters/loadApp';

loadApp();
