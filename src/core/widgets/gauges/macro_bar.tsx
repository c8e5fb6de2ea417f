import { Text, View } from 'react-native';

import { l10n } from '@/l10n/app_localizations';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';

/** Above this share of the target a macro bar turns to the danger colour. */
export const MACRO_DANGER_RATIO = 1.15;

/** How far a macro bar is filled (0..1) and whether it shows an overshoot. */
export function macroBarModel(value: number, target: number): { fill: number; over: boolean } {
  const ratio = target > 0 ? value / target : 0;
  return { fill: Math.min(1, Math.max(0, ratio)), over: ratio > MACRO_DANGER_RATIO };
}

export interface MacroBarProps {
  label: string;
  /** Grams eaten. */
  value: number;
  /** Grams targeted. */
  target: number;
  color: string;
}

/** One macronutrient: a labelled line with grams of target, over a rounded bar. */
export function MacroBar({ label, value, target, color }: MacroBarProps) {
  const { fill, over } = macroBarModel(value, target);
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View testID="macro-dot" style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
        <View style={{ width: 6 }} />
        <Text style={{ ...interFont(400), flex: 1, fontSize: 13, color: AppColors.text }}>{label}</Text>
        <Text style={{ ...interFont(800), fontSize: 13, color: AppColors.text }}>
          {Fmt.number(value)}
          <Text style={{ ...interFont(400), color: AppColors.text3 }}>{` / ${Fmt.number(target)} g`}</Text>
        </Text>
      </View>
      <View style={{ height: 6 }} />
      <View
        testID="macro-track"
        style={{ height: 8, borderRadius: 99, backgroundColor: AppColors.surface3, overflow: 'hidden' }}
      >
        <View
          testID="macro-fill"
          style={{
            width: `${fill * 100}%`,
            height: 8,
            borderRadius: 99,
            backgroundColor: over ? AppColors.danger : color,
          }}
        />
      </View>
    </View>
  );
}

export interface MacroBarsProps {
  protein: number;
  carbs: number;
  fat: number;
  proteinTarget: number;
  carbsTarget: number;
  fatTarget: number;
}

/** Protein, carbohydrates and fat of a day against their targets. */
export function MacroBars(p: MacroBarsProps) {
  const t = l10n();
  return (
    <View style={{ gap: 12 }}>
      <MacroBar label={t.gaugesProtein} value={p.protein} target={p.proteinTarget} color={AppColors.protein} />
      <MacroBar label={t.gaugesCarbs} value={p.carbs} target={p.carbsTarget} color={AppColors.carbs} />
      <MacroBar label={t.gaugesFat} value={p.fat} target={p.fatTarget} color={AppColors.fat} />
    </View>
  );
}
