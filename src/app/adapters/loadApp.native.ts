// A phone loads its one bundle at once, and the root view must be registered before the bundle's
// first run ends.
import { mountApp } from '../mountApp';

export function loadApp(): void {
  mountApp();
}
