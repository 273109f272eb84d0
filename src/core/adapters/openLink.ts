import { Linking } from 'react-native';

/** Opens a link with the system's handler; a link nothing can open is only logged. */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.log(
      `openLink: could not open ${url.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}
