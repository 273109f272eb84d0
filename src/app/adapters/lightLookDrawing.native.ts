import type { PagerMoment } from '../../air/startupChain';
import type { AppEffects } from '../../core/effects';
import type { AppStore } from '../../core/store';

/** Only the web draws a light look (./lightLook.web); a phone never loads this. */
export function drawLightLook(_store: AppStore, _fx: AppEffects, _chain: PagerMoment): void {}
