/*
 * Shows the sheet that takes a meal from a photo or a description to the diary.
 * `showMealPhotoSheet` opens it and turns its closing into a promise; the state and actions live
 * in `useMealPhotoSheetState`, and the components here only draw that state and call back into it.
 * The sheet moves from an input step (photo or voice) to a wait, then to the review, where the
 * items are corrected and logged. Starting over leads back to the input step. The review's cards
 * change the items in place, so an item's identity matters as much as its content.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AiWaiting } from '@/core/ai/ai_widgets';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { DictationField } from '@/core/widgets/dictation_field';
import { showSheet } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { MealPicker } from '@/features/shared/food_picker/picker_parts';
import { l10n } from '@/l10n/app_localizations';
import type { AiJob } from '@/models/ai_job';
import type { MealPhotoItem } from '@/models/meal_photo';
import type { DiaryDay } from '@/models/nutrition';
import { PhotoItemCard } from './meal_photo_item_card';
import { useMealPhotoSheetState, type MealPhotoSheetState } from './meal_photo_sheet_state';

/** The share of the height inside the safe area the sheet takes, and the share it grows to when dragged up. */
const SHEET_HEIGHT_FRACTION = 0.85;
const SHEET_EXPANDED_FRACTION = 0.95;

/** The longest hint typed with a photo. */
const HINT_MAX_LENGTH = 300;

/**
 * Opens the sheet that logs a meal from a photo (or, with `voice`, from a dictated description),
 * or that shows the analysis `job` already run. Resolves with the diary day the meal was logged
 * into, or null when it closes otherwise; a job still running then stays on the service.
 */
export async function showMealPhotoSheet(
  date: Date,
  meal: string,
  { voice = false, job = null }: { voice?: boolean; job?: AiJob | null } = {},
): Promise<DiaryDay | null> {
  const day = await showSheet<DiaryDay | null>(
    (close) => <MealPhotoSheet date={date} meal={meal} voice={voice} job={job} onClose={close} />,
    { heightFraction: SHEET_HEIGHT_FRACTION, expandedFraction: SHEET_EXPANDED_FRACTION, liftWithKeyboard: true },
  );
  // A sheet closed without a value also gives null, so callers have a single case to test for.
  return day ?? null;
}

/**
 * What the sheet is opened with. The hook receives all of it and the component draws from the
 * hook's state, not from these values.
 */
interface MealPhotoSheetProps {
  date: Date;
  /**
   * The meal selected at first; the picker in the header can change it before the log.
   */
  meal: string;
  voice: boolean;
  /**
   * An analysis started earlier, whether pending, done or failed; null starts at the input step.
   */
  job: AiJob | null;
  /**
   * Receives the diary day after a log, or null when the sheet closes without one.
   */
  onClose: (day: DiaryDay | null) => void;
}

/**
 * Picks the one step to draw. The wait replaces it only while busy without an analysis: during a
 * log the sheet is busy too, but the analysis exists, so the review stays and its button shows the
 * progress. An analysis comes before the voice or photo choice, so clearing it is what brings the
 * input step back.
 */
function MealPhotoSheet(props: MealPhotoSheetProps) {
  const s = useMealPhotoSheetState(props);
  const t = l10n();
  return (
    <View style={styles.sheet} testID="meal-photo-sheet">
      <View style={styles.header}>
        <Icon source={s.voice ? 'microphone-outline' : 'camera-outline'} size={22} color={AppColors.energy} />
        <Text style={[AppTheme.text('title', { color: AppColors.text }), styles.grow]} accessibilityRole="header" numberOfLines={1}>
          {s.voice ? t.photoTitleVoice : t.photoTitle}
        </Text>
        <MealPicker meal={s.meal} onChange={s.setMeal} />
      </View>
      {s.busy && !s.analysis ? (
        <AiWaiting message={t.photoWaiting} slow={s.slow} onClose={s.close} />
      ) : (
        <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="meal-photo-scroll">
          {s.analysis ? <ReviewStep s={s} /> : s.voice ? <VoiceStep s={s} /> : <PhotoStep s={s} />}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `s.text` is the same field the voice step uses for the description; here it holds the optional
 * hint. The analyse button depends on the photo alone, so an empty hint does not block it.
 */
function PhotoStep({ s }: { s: MealPhotoSheetState }) {
  const t = l10n();
  return (
    <>
      {s.photo ? (
        <Image source={{ uri: s.photo }} style={styles.photo} resizeMode="cover" accessibilityLabel={t.photoPicture} testID="meal-photo-image" />
      ) : (
        <AppCard>
          <View style={styles.tip}>
            <Text style={styles.plate}>🍽️</Text>
            <Text style={[AppTheme.text('body', { color: AppColors.text2 }), styles.centred]}>{t.photoTip}</Text>
          </View>
        </AppCard>
      )}
      <View style={styles.pickRow}>
        <Button mode="outlined" icon="camera" onPress={() => s.pick('camera')} style={styles.grow} textColor={AppColors.text} testID="meal-photo-camera">
          {t.photoTake}
        </Button>
        <Button mode="outlined" icon="image-multiple" onPress={() => s.pick('gallery')} style={styles.grow} textColor={AppColors.text} testID="meal-photo-gallery">
          {t.photoGallery}
        </Button>
      </View>
      <FormField
        label={t.photoHintLabel}
        placeholder={t.photoHint}
        value={s.text}
        onChangeText={s.setText}
        maxLength={HINT_MAX_LENGTH}
        testID="meal-photo-hint"
      />
      <PrimaryButton label={t.photoAnalyse} icon="creation" onPress={s.analyze} disabled={s.photo === null} testID="meal-photo-analyse" />
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.photoPrivacy}</Text>
    </>
  );
}

/**
 * A description of blanks only keeps the button disabled, since there would be nothing to analyse.
 * `autoStart` applies each time this step is mounted, so coming back from the wait or the review
 * starts listening again.
 */
function VoiceStep({ s }: { s: MealPhotoSheetState }) {
  const t = l10n();
  return (
    <>
      <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.photoVoiceIntro}</Text>
      <DictationField value={s.text} onChangeText={s.setText} hint={t.photoVoiceHint} autoStart />
      <PrimaryButton label={t.photoAnalyse} icon="creation" onPress={s.analyze} disabled={s.text.trim() === ''} testID="meal-photo-analyse" />
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.photoVoicePrivacy}</Text>
    </>
  );
}

/** Stable keys for the items, so that a card keeps its fields when an item before it goes. */
const itemKeys = new WeakMap<MealPhotoItem, number>();
/**
 * Shared by all openings of the sheet and only ever increased, so no two items get the same key.
 */
let nextItemKey = 1;
/**
 * The key belongs to the object, not to its content or position. With items keyed 1, 2 and 3,
 * removing the first leaves 2 and 3, and their cards stay mounted with the text typed in them. An
 * edit must therefore change the item in place: a copy would get a new key, and its card would be
 * remounted with fields filled afresh from the item. The weak map does not keep removed items in
 * memory.
 */
function keyOf(item: MealPhotoItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextItemKey++;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * Lists the items with their totals and the actions that end the review. The test IDs follow the
 * position while the keys follow the item, so after a removal the next card takes over the index
 * but keeps its fields.
 */
function ReviewStep({ s }: { s: MealPhotoSheetState }) {
  const t = l10n();
  const analysis = s.analysis;
  // The sheet draws this step only with an analysis; the check narrows the type for the code
  // below.
  if (!analysis) return null;
  // The totals cover every item listed, even one without a name, which the log leaves out.
  const { totals } = s;
  return (
    <>
      <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.photoReviewIntro}</Text>
      {analysis.note ? <InsightTile emoji="⚠️" tone="warning" text={analysis.note} /> : null}
      {analysis.items.length === 0 ? <EmptyState emoji="🤔" title={t.photoNoItems} /> : null}
      {analysis.items.map((item, i) => (
        <PhotoItemCard key={keyOf(item)} item={item} edits={s.edits} onRemove={() => s.removeItem(item)} testID={`photo-item-${i}`} />
      ))}
      <Button mode="outlined" icon="plus" onPress={s.addItem} textColor={AppColors.text} testID="meal-photo-add-item">
        {t.photoAddFood}
      </Button>
      <AppCard padding={{ horizontal: 14, vertical: 12 }}>
        <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })} testID="meal-photo-totals">
          {t.photoTotals(Fmt.number(totals.kcal), Fmt.number(totals.protein), Fmt.number(totals.carbs), Fmt.number(totals.fat))}
        </Text>
      </AppCard>
      <PrimaryButton label={t.photoAddToDiary} icon="check" onPress={s.log} busy={s.busy} testID="meal-photo-log" />
      <View style={styles.lastRow}>
        <Button mode="text" onPress={s.startOver} textColor={AppColors.energy} testID="meal-photo-start-over">
          {s.voice ? t.photoStartOver : t.photoRetake}
        </Button>
        <Text style={[styles.quota, { color: AppColors.text3 }]} testID="meal-photo-quota">
          {t.photoQuota(String(analysis.left), String(analysis.limit))}
        </Text>
      </View>
    </>
  );
}

/**
 * `grow` gives the two pick buttons equal halves of their row and lets the title and the scroll
 * area fill what is left. The photo's height follows its width: 300 wide gives 225 high. `quota`
 * may shrink, since React Native does not shrink by default and a long text would otherwise push
 * past the row beside the button.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 8 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: 16 },
  tip: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  plate: { fontSize: 48 },
  centred: { textAlign: 'center' },
  pickRow: { flexDirection: 'row', gap: 10 },
  note: { ...AppTheme.text('bodySmall'), textAlign: 'center' },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  quota: { ...AppTheme.text('bodySmall'), flexShrink: 1, textAlign: 'right' },
});
