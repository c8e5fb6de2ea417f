import type { DevContext } from '../../context';
import type { DevUser } from '../../seed/accounts';
import { aiOf, jobDoc } from '../../seed/ai';
import { bilanDoc, bilansOf, type DevBilan } from '../../seed/bilans';

/** The document of a review for its viewer, with the AI draft still being written. */
export function reviewDoc(ctx: DevContext, bilan: DevBilan, viewer: DevUser): Record<string, unknown> {
  const pendingJob = (jobId: number): Record<string, unknown> | null => {
    const job = aiOf(ctx).jobs.find((j) => j.id === jobId && j.status === 'pending');
    return job ? jobDoc(job, ctx.now()) : null;
  };
  return bilanDoc(ctx, bilan, viewer, pendingJob);
}

export function newestFirst(a: DevBilan, b: DevBilan): number {
  return b.to.getTime() - a.to.getTime() || b.id - a.id;
}

/** The title by which a document names the review that includes it. */
export function bilanName(ctx: DevContext, bilanId: number): string | null {
  const bilan = bilansOf(ctx).bilans.find((b) => b.id === bilanId);
  return bilan ? `${bilan.label} · ${bilan.periodLabel}` : null;
}
