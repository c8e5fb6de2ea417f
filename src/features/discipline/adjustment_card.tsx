import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { overlayStore, showSnack, type SnackEntry } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Pill } from '@/core/widgets/ui/pill';
import { showError } from '@/core/widgets/ui/show_messages';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { TwoColumns } from '@/core/widgets/ui/two_columns';
import { l10n } from '@/l10n/app_localizations';
import type { AdjustmentProposal } from '@/models/discipline';

export interface AdjustmentCardProps {
  /** The proposal as shown (`LiveProposal.toCard`). */
  proposal: AdjustmentProposal;
  /** Changes the plan; the card does not wait for it. */
  onApply: () => void | Promise<void>;
  /** Puts back what the apply changed (the snack bar's "Undo"). */
  onUndo: () => void;
  onKeep: () => void | Promise<void>;
}

/**
 * A load proposal of the live coach or the assistant, waiting for the patient: why, the planned
 * and the proposed value, and the choice between applying it and keeping the plan. Shared by
 * the strength, hyrox and guided endurance loggers, each with its own actions.
 */
export function AdjustmentCard({ proposal, onApply, onUndo, onKeep }: AdjustmentCardProps) {
  const t = l10n();
  const frame = proposal.safety ? AppColors.warning : AppColors.info;
  const apply = () => {
    void Promise.resolve(onApply()).catch(showError);
    showAdjustmentApplied(onUndo);
  };
  return (
    <View accessibilityLiveRegion="polite" testID="adjustment-card">
      <AppCard style={[styles.frame, { borderColor: frame }]}>
        <View style={styles.column}>
          <View style={styles.header}>
            <View testID={proposal.safety ? 'adjustment-safety-icon' : 'adjustment-idea-icon'}>
              <Icon source={proposal.safety ? 'shield-plus-outline' : 'lightbulb-on-outline'} size={20} color={frame} />
            </View>
            <Text style={[styles.title, { color: AppColors.text }]}>{t.adjustTitle}</Text>
            <SourcePill fromAi={proposal.fromAi} />
          </View>
          <Text style={AppTheme.text('body', { color: AppColors.text })}>{t.adjustReason + proposal.reason}</Text>
          {proposal.fromAi ? (
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })} testID="adjustment-ai-warning">
              {t.adjustAiWarning}
            </Text>
          ) : null}
          <TwoColumns>
            <StatTile label={t.adjustPlanned} value={proposal.from} />
            <StatTile label={t.adjustProposed} value={proposal.to} valueColor={AppColors.energy} />
          </TwoColumns>
          <View style={styles.buttons}>
            <Button mode="contained" compact onPress={apply} style={styles.grow} testID="adjustment-apply">
              {t.adjustApply}
            </Button>
            <Button mode="outlined" compact onPress={() => void Promise.resolve(onKeep()).catch(showError)} style={styles.grow} testID="adjustment-keep">
              {t.adjustKeep}
            </Button>
          </View>
        </View>
      </AppCard>
    </View>
  );
}

/** "AI" or "Rules", read out as whose answer it is. */
export function SourcePill({ fromAi }: { fromAi: boolean }) {
  const t = l10n();
  return (
    <View accessible accessibilityLabel={fromAi ? t.adjustAiLabel : t.adjustRulesLabel} testID="source-pill">
      <Pill label={fromAi ? t.adjustAi : t.adjustRules} color={fromAi ? AppColors.info : undefined} />
    </View>
  );
}

/** The "Adjustment applied" bar last shown, while it is on the list. */
let appliedBar: SnackEntry | null = null;

/**
 * Replaces the snack bar on screen by "Adjustment applied" with "Undo". The bar stays until it is
 * closed or its action is used, so the patient can still take the change back after the set
 * that follows.
 */
export function showAdjustmentApplied(onUndo: () => void): void {
  overlayStore.state.snacks[0]?.finish('dismissed');
  void showSnack({
    message: l10n().adjustApplied,
    action: { label: l10n().adjustUndo, onPress: onUndo },
    durationMs: Number.POSITIVE_INFINITY,
  });
  appliedBar = overlayStore.state.snacks.at(-1) ?? null;
}

/** Takes the "Adjustment applied" bar away (the change was taken back without it). */
export function hideAdjustmentApplied(): void {
  appliedBar?.finish('dismissed');
  appliedBar = null;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, borderWidth: 1.5 },
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Bold, 16.
  title: { flex: 1, ...AppTheme.text('title') },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
