// Before `npm test` spends minutes on the other checks: one line, and exit 1, when there is no
// Chromium for its browser tests.
import { exitUnlessChromium } from '../e2e/harness.mjs';

exitUnlessChromium();
