import type { PagerMoment } from '../../air/startupChain';
import type { AppEffects } from '../../core/effects';
import type { AppStore } from '../../core/store';

/** A phone has its screens' code at hand from the start: no light look. */
export function startLightLook(_store: AppStore, _fx: AppEffects, _chain: PagerMoment): void {}
