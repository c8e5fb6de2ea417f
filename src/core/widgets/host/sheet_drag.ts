/**
 * The rules of dragging a bottom sheet by its handle, as pure functions of distances in pixels.
 *
 * A sheet's place is one number, its lift: 0 at rest, negative while it is pulled down (the sheet
 * moves down by that much), positive while an expandable sheet grows (it is that much taller).
 * The finger's downward movement lowers the lift one for one.
 */

/** What a drag may do with one sheet. */
export interface SheetDragLimits {
  /** The sheet's height at rest. */
  height: number;
  /** How much taller an expandable sheet may grow; 0 for a sheet that only goes down. */
  growBy: number;
}

/** Where a released sheet goes. */
export type SheetRelease = 'close' | 'rest' | 'expanded';

/** A sheet pulled down by more than this share of its height closes when let go. */
export const CLOSE_SHARE = 0.3;
/** A sheet pulled down this far at least closes when let go at more than FLING_SPEED. */
export const FLING_MIN_TRAVEL = 24;
/** A release at this speed (pixels per second) or faster follows the finger's direction. */
export const FLING_SPEED = 900;

/** The lift after the finger moved `dy` (down positive) from a sheet lifted `start`. */
export function dragLift(start: number, dy: number, { height, growBy }: SheetDragLimits): number {
  return Math.min(Math.max(0, growBy), Math.max(-Math.max(0, height), start - dy));
}

/** The lift of a sheet at rest in each of its places. */
export function liftOf(place: SheetRelease, { height, growBy }: SheetDragLimits): number {
  if (place === 'close') return -Math.max(0, height);
  return place === 'expanded' ? Math.max(0, growBy) : 0;
}

/**
 * Where a sheet goes when let go at `lift`, the finger moving at `vy` (down positive, pixels per
 * second). Below its rest place it closes past CLOSE_SHARE of its height, or on a downward fling
 * once it has moved FLING_MIN_TRAVEL; it comes back otherwise, and on an upward fling. Above it (an expandable sheet) it
 * follows a fling, else it goes to the nearer of its two heights.
 */
export function releasePlace(lift: number, vy: number, { height, growBy }: SheetDragLimits): SheetRelease {
  if (lift < 0) {
    const down = -lift;
    if (vy <= -FLING_SPEED) return 'rest';
    if (down > CLOSE_SHARE * height) return 'close';
    if (vy >= FLING_SPEED && down >= FLING_MIN_TRAVEL) return 'close';
    return 'rest';
  }
  if (growBy <= 0 || lift === 0) return 'rest';
  if (vy <= -FLING_SPEED) return 'expanded';
  if (vy >= FLING_SPEED) return 'rest';
  return lift >= growBy / 2 ? 'expanded' : 'rest';
}
