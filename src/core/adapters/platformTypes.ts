// Shapes shared by the twins of the location, permission and life-cycle adapters.
import { thrownText } from '../thrown';

export type Position = { latitude: number; longitude: number };
export type PositionCallbacks = [
  onPosition: (position: Position) => void,
  onError: (message: string) => void,
];

/** 'error': the dialog could not be shown at all, which is not a refusal. */
export type PermissionOutcome = 'granted' | 'denied' | 'error';
export type PermissionCallback = (outcome: PermissionOutcome, detail?: string) => void;

export type LifecycleState = 'active' | 'inactive' | 'background';
export type LifecycleListener = (state: LifecycleState) => void;

export const errorText = thrownText;
