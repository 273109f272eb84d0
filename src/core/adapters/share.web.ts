// Browsers differ: some have a share sheet, some only a clipboard, an insecure page has neither.
import { appTexts } from '../appTexts';
import { showMsgBox } from '../commonUtils';
import { settings } from '../settings';
import { logger } from '../logger';
import { thrownTextWithName } from '../thrown';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browserNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
}

const errorText = thrownTextWithName;

/** The address of the screen shown: on the web the app is the page, and each screen has one. */
function currentAddress(): string | undefined {
  const href = typeof location === 'undefined' ? undefined : location.href;
  return href !== undefined && /^https?:\/\//.test(href) ? href : undefined;
}

/**
 * The browser's share sheet where there is one, else the link copied with a short note: the
 * address of the screen shown (the store page where the page has none).
 */
export async function shareApp(): Promise<void> {
  const title = appTexts('appTitle');
  const url = currentAddress() ?? settings.storeUrl;
  const nav = browserNavigator();
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text: title, url });
      return;
    } catch (error) {
      // The user closing the sheet is an answer, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      logger.warn(`shareApp: share sheet refused (${errorText(error)}), copying the link instead`);
    }
  }
  await copyLink(nav, url);
}

async function copyLink(nav: ShareNavigator | undefined, url: string): Promise<void> {
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await nav.clipboard.writeText(url);
    showMsgBox(appTexts('linkCopied'));
  } catch (error) {
    logger.warn(`shareApp: could not copy the link (${errorText(error)})`);
    // Shown so it can still be copied by hand.
    showMsgBox(url);
  }
}
