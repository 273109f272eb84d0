// The platform alert does nothing in a browser; the app's own host draws the box instead.
import { messageBoxBus } from './messageBoxBus';

export function showMessageBox(title: string, text: string): void {
  messageBoxBus.publish({ title, text });
}
