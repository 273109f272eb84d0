// Test ids of the face a screen shows when it cannot be drawn.
export const screenTestIds = {
  failed: 'screen-failed',
  retry: 'screen-failed-retry',
} as const;
