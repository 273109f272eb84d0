/**
 * Passes each published box straight to the subscribed listeners; with none subscribed it is
 * dropped, since nothing is queued.
 */
export type MessageBoxContent = { title: string; text: string };
type Listener = (content: MessageBoxContent) => void;

const listeners = new Set<Listener>();

export const messageBoxBus = {
  publish(content: MessageBoxContent): void {
    listeners.forEach((listener) => listener(content));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
