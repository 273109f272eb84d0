// Shapes shared by the twins of the location, permission and life-cycle adapters.
import type { Result } from '../result';
import { thrownText } from '../thrown';

export type Position = { latitude: number; longitude: number };

/**
 * Why no position came: the user or the system refused location, none could be had, or none
 * came in time. `message` is the platform's text, shown under the busy indicator as it was.
 */
export type PositionProblem = { kind: 'refused' | 'unavailable' | 'timeout'; message: string };
export type PositionResult = Result<Position, PositionProblem>;

/** The dialog's answer, or `no-dialog` when it could not be shown at all (which is no refusal). */
export type PermissionResult = Result<'granted' | 'denied', { kind: 'no-dialog'; detail: string }>;

export type LifecycleState = 'active' | 'inactive' | 'background';
export type LifecycleListener = (state: LifecycleState) => void;

export const errorText = thrownText;
