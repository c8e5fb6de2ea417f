/** How far (in points, either way) a released card must have travelled to answer its offer. */
export const ANSWER_DISTANCE = 110;

/** How far an answered card flies out, sideways. */
export const FLY_OUT = 600;

/** A card released at `dx`: accepted beyond the distance to the right, refused beyond it to the left, else back. */
export function releaseRule(dx: number): 'accept' | 'refuse' | 'back' {
  if (Math.abs(dx) <= ANSWER_DISTANCE) return 'back';
  return dx > 0 ? 'accept' : 'refuse';
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The opacities of the two stamps of a card dragged by `dx`. */
export function stampOpacities(dx: number): { interested: number; noThanks: number } {
  return { interested: clamp01(dx / ANSWER_DISTANCE), noThanks: clamp01(-dx / ANSWER_DISTANCE) };
}
