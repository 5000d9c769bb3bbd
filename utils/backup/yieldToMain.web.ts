import { InteractionManager } from 'react-native';

/**
 * Waits until pending interactions (animations, touches) are done, then `delayMs` more, so the
 * progress dialog keeps drawing between the larger steps of a backup.
 */
export function yieldToMain(delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => {
      setTimeout(resolve, delayMs);
    });
  });
}
