import type { ActiveWorkout } from '@/core/active_workout/active_workout_controller_port';
import { AuthStatus, type SessionController } from '@/core/session/session_controller';

// The workout-in-progress pill's rules, as pure functions: apart from the pill's view, so that
// the overlay can apply them without loading the gesture library the pill's drag needs.

export const PILL_WIDTH = 148;
export const PILL_HEIGHT = 56;
/** The least distance of the pill from each edge (and from the system bars). */
const EDGE = 12;
/** Where the pill sits before the first drag: this far above the bottom inset, plus its height. */
const DEFAULT_LIFT = 92;

export interface Point {
  x: number;
  y: number;
}

export interface PillSpace {
  width: number;
  height: number;
  /** The system insets at the top (status bar) and the bottom (navigation). */
  top: number;
  bottom: number;
}

/** The pill's place before the first drag: at the left, above the bottom bar. */
export function defaultPillPosition(space: PillSpace): Point {
  return { x: EDGE, y: space.height - space.bottom - DEFAULT_LIFT - PILL_HEIGHT };
}

/** Keeps the pill on screen: 12 pixels from each edge, clear of the system bars. */
export function clampPillPosition(point: Point, space: PillSpace): Point {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(Math.max(low, high), value));
  return {
    x: clamp(point.x, EDGE, space.width - PILL_WIDTH - EDGE),
    y: clamp(point.y, space.top + EDGE, space.height - space.bottom - PILL_HEIGHT - EDGE),
  };
}

/**
 * The time since the start as minutes (0 to 9999) and seconds on two digits. A start in the
 * future (the phone's clock behind the service's) counts as now.
 */
export function elapsedText(startedAt: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - startedAt.getTime()) / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  return `${Math.min(9999, minutes)}:${String(rest).padStart(2, '0')}`;
}

/** Whether the pill shows: a workout in progress, an eligible user, no keyboard, no logger on screen. */
export function pillVisible(options: { workout: ActiveWorkout | null; eligible: boolean; keyboardOpen: boolean; location: string }): boolean {
  return options.workout !== null && options.eligible && !options.keyboardOpen && !options.location.startsWith('/workout/');
}

/** A signed-in patient: the only user who can have a workout in progress. */
export function isEligible(session: Pick<SessionController, 'status' | 'user'>): boolean {
  return session.status === AuthStatus.authenticated && (session.user?.roles.includes('ROLE_PATIENT') ?? false);
}
