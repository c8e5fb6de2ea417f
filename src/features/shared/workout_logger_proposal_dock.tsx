import { ScrollView, useWindowDimensions } from 'react-native';

import { AdjustmentCard } from '@/features/discipline/adjustment_card';
import type { WorkoutLogger } from './workout_logger_screen_state';

/** The dock's share of the screen that a proposal may take before it scrolls. */
const CARD_HEIGHT_SHARE = 0.45;

/** The proposal waiting in the strength logger's dock, when there is one. */
export function ProposalDock({ logger }: { logger: WorkoutLogger }) {
  const { height } = useWindowDimensions();
  const proposals = logger.proposals;
  const pending = proposals.pending;
  if (pending === null) return null;
  return (
    <ScrollView style={{ maxHeight: height * CARD_HEIGHT_SHARE }} testID="proposal-dock">
      <AdjustmentCard
        proposal={pending.toCard()}
        onApply={() => proposals.applyPending()}
        onUndo={() => proposals.undoApply?.()}
        onKeep={() => proposals.keepPlan()}
      />
    </ScrollView>
  );
}
