/*
 * Draws the supplement card of the diary, either as an invitation or as a row of capsules with a
 * progress line. Data flows one way: the day comes in as a prop, a tap on a slot calls back with
 * the plan and its wanted state, and the capsule changes only when the parent passes a new day.
 * Whether the toggle callback is given decides if slots can be pressed and if the hint is shown.
 * The capsule itself is an SVG drawn from three shared size constants.
 */
import { memo, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip } from 'react-native-paper';
import Svg, { ClipPath, Defs, Line, Rect } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { l10n } from '@/l10n/app_localizations';
import { supplementMomentEmoji, supplementMomentLabel, type PillboxDay, type SupplementPlan } from '@/models/supplements';
import { CrossFade } from './water_card';

/**
 * The card's whole input. The parent must apply each toggle to the day and pass the result back,
 * or a tap has no visible effect.
 */
export interface PillboxCardProps {
  /**
   * Its planned and taken counts drive the texts, and its plans drive the slots. The card does not
   * check that the two agree.
   */
  day: PillboxDay;
  /** Opens the pillbox screen. */
  onOpen: () => void;
  /** An intake ticked off or undone, with its new state; without it the card is read-only. */
  onToggle?: (item: SupplementPlan, taken: boolean) => void;
}

/**
 * The day's supplement intakes: one capsule per planned intake, with the service's counts. It
 * keeps no state: the diary flips a capsule and rebuilds the card. With nothing planned it is an
 * invitation into the pillbox.
 */
export function PillboxCard({ day, onOpen, onToggle }: PillboxCardProps) {
  const t = l10n();
  // Decided by the count, not by the list of plans: a day that has items but a planned count of 0
  // still shows the invitation.
  if (day.planned === 0) {
    return (
      <AppCard onPress={onOpen} testID="pillbox-card" accessibilityLabel={t.diaryPillboxTitle}>
        <View style={styles.row}>
          <Text style={styles.emoji}>💊</Text>
          <View style={styles.grow}>
            <Text style={AppTheme.text('title', { color: AppColors.text })}>{t.diaryPillboxTitle}</Text>
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.diaryPillboxInvite}</Text>
          </View>
          <Icon source="chevron-right" size={22} color={AppColors.text3} />
        </View>
      </AppCard>
    );
  }
  // Can go below zero when more is taken than planned, such as 3 - 4 = -1. The text below tests
  // for more than 0, so zero and negative values both read as done.
  const left = day.planned - day.taken;
  // Unlike the invitation, this card has no press handler of its own: the settings button opens
  // the pillbox, which leaves taps on the capsules free for toggling. A slot's key joins the plan
  // id with its position, so keys stay unique even if an id repeats. When onToggle is missing, the
  // slot receives undefined instead of a handler, and that makes it read-only.
  return (
    <AppCard testID="pillbox-card">
      <View style={styles.row}>
        <Text style={styles.emoji}>💊</Text>
        <Text style={[styles.grow, AppTheme.text('title', { color: AppColors.text })]}>{t.diaryPillboxTitle}</Text>
        <Text testID="pillbox-count">
          <Text style={AppTheme.text('number', { color: AppColors.text })}>{String(day.taken)}</Text>
          <Text style={AppTheme.text('body', { color: AppColors.text3 })}>{` / ${day.planned}`}</Text>
        </Text>
        <Tooltip title={t.diaryPillboxManage}>
          <IconButton
            icon="cog-outline"
            size={18}
            style={styles.settings}
            iconColor={AppColors.text2}
            onPress={onOpen}
            accessibilityLabel={t.diaryPillboxManage}
            testID="pillbox-settings"
          />
        </Tooltip>
      </View>
      <View style={styles.slots}>
        {day.plans.map((plan, i) => (
          <PillSlot key={`${plan.id}-${i}`} plan={plan} onTap={onToggle && (() => onToggle(plan, !plan.taken))} />
        ))}
      </View>
      <Text style={[styles.line, { color: AppColors.text3 }]}>
        {left > 0 ? t.diaryPillboxLeft(String(left)) : t.diaryPillboxDone}
      </Text>
      {onToggle ? <Text style={[styles.line, { color: AppColors.text3 }]}>{t.diaryPillboxHint}</Text> : null}
    </AppCard>
  );
}

/** The tooltip of an intake: name, dose text, moment and, when it has any, its energy. */
export function slotTooltip(plan: SupplementPlan): string {
  const s = plan.supplement;
  const parts = [s.name, plan.doseText, supplementMomentLabel(plan.moment)];
  // Any energy or macronutrient above zero is enough to add this part. The kcal value is per dose
  // and is multiplied by the planned doses: 120 at 2 doses gives 240 kcal.
  if (s.kcal > 0 || s.protein > 0 || s.carbs > 0 || s.fat > 0) parts.push(`${Fmt.number(s.kcal * plan.doses)} kcal`);
  return parts.join(' · ');
}

/**
 * One capsule with its name and moment. A missing onTap disables the press and drops the button
 * role, but the checked state is still announced. The inner views are hidden from accessibility so
 * that a screen reader does not read the name and the moment twice.
 */
function PillSlot({ plan, onTap }: { plan: SupplementPlan; onTap?: () => void }) {
  // May be a code the app does not know; the label is then the code itself and the emoji a pill.
  const moment = plan.moment;
  return (
    <Tooltip title={slotTooltip(plan)}>
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        // One node for accessibility: the name and the moment, whatever the language.
        accessible
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={`${plan.supplement.name} (${supplementMomentLabel(moment)})`}
        accessibilityState={{ checked: plan.taken }}
        style={({ pressed }) => [styles.slot, pressed && { backgroundColor: AppColors.surface2 }]}
        testID="pill-slot"
      >
        <View importantForAccessibility="no-hide-descendants" style={styles.slotContent}>
          <CrossFade stateKey={String(plan.taken)} width={CAPSULE_W} height={CAPSULE_H}>
            <CapsulePainter taken={plan.taken} color={AppColors.fuel} />
          </CrossFade>
          <Text style={[styles.name, { color: AppColors.text }]} numberOfLines={2}>
            {plan.supplement.name}
          </Text>
          <Text style={[styles.moment, { color: AppColors.text3 }]} numberOfLines={1}>
            {`${supplementMomentEmoji(moment)} ${supplementMomentLabel(moment)}`}
          </Text>
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * The size is used by the cross-fade as well as by the drawing, so both must share these
 * constants. The slot above can use them although they are declared later, because it reads them
 * only when it renders, after the module has loaded.
 */
const CAPSULE_W = 44;
const CAPSULE_H = 20;
/**
 * Width of the outline and of the middle line. The outline is inset by half of it so that it is
 * not cut off at the edge of the SVG.
 */
const STROKE = 1.6;

/**
 * Draws a taken capsule as two filled halves, the left in full colour and the right at 35%, under
 * a solid outline. An open one is just an outline and a middle line at 40%. The halves are plain
 * rectangles, and the clip path gives them their round ends. Characters other than letters and
 * digits are removed from the React id because it is used inside a url(#...) reference.
 */
function CapsulePainterBase({ taken, color }: { taken: boolean; color: string }) {
  const w = CAPSULE_W;
  const h = CAPSULE_H;
  // SVG strokes are centred on their path, so the shape starts at 0.8. With a body 20 - 1.6 = 18.4
  // high, the painted outline reaches exactly from 0 to 20.
  const half = STROKE / 2;
  const bodyH = h - STROKE;
  // Half the body height, 9.2, which turns both ends into full half circles.
  const radius = bodyH / 2;
  // Ids of an SVG are global on the web page: each capsule clips with its own.
  const clipId = `capsule${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The outline comes after the fills because SVG paints in document order, and drawn first it
  // would be partly covered by them. The middle line sits at x = 22, where the two halves meet,
  // and runs from 0.8 to 19.2.
  return (
    <Svg width={w} height={h} testID={taken ? 'capsule-taken' : 'capsule-open'}>
      {taken ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={half} y={half} width={w - STROKE} height={bodyH} rx={radius} ry={radius} />
            </ClipPath>
          </Defs>
          <Rect x={0} y={0} width={w / 2} height={h} fill={color} clipPath={`url(#${clipId})`} />
          <Rect x={w / 2} y={0} width={w / 2} height={h} fill={AppColors.withOpacity(color, 0.35)} clipPath={`url(#${clipId})`} />
        </>
      ) : null}
      <Rect
        x={half}
        y={half}
        width={w - STROKE}
        height={bodyH}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={taken ? color : AppColors.withOpacity(color, 0.4)}
        strokeWidth={STROKE}
      />
      <Line x1={w / 2} y1={half} x2={w / 2} y2={h - half} stroke={taken ? color : AppColors.withOpacity(color, 0.4)} strokeWidth={STROKE} />
    </Svg>
  );
}

/** Repaints only when the state or the colour changes. */
const CapsulePainter = memo(CapsulePainterBase);

/**
 * Slots have a fixed width and wrap: four take 4 × 84 plus 3 gaps of 4, or 348, and a narrower
 * card moves the fourth to the next row. Colours are added at render time, since this sheet is
 * built only once.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  emoji: { fontSize: 18 },
  settings: { margin: 0 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 12 },
  slot: { width: 84, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 4 },
  slotContent: { alignItems: 'center', gap: 4 },
  name: { ...AppTheme.text('label'), textAlign: 'center' },
  moment: { ...AppTheme.text('labelSmall', { weight: 500 }), textAlign: 'center' },
  line: { ...AppTheme.text('bodySmall'), marginTop: 10 },
});
