/*
 * Draws the pillbox from one shared state object and sends each press back to it; no component
 * here keeps data of its own. The top component calls the state hook once and passes the result
 * down through the body to the rows and cards. A press starts an action that first asks through a
 * sheet or a confirmation, then writes through the nutrition service, then reloads. The lists
 * change only when that reload replaces the day and the catalogue, so a cancelled question or a
 * refused write leaves them as they were.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, Tooltip } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { l10n } from '@/l10n/app_localizations';
import { SUPPLEMENT_MOMENTS, supplementMomentEmoji, supplementMomentLabel, type Supplement, type SupplementPlan } from '@/models/supplements';
import { hasNutrients, pillboxMacros, usePillboxScreenState, type PillboxScreenState } from './pillbox_screen_state';
import { Spinner } from '@/core/widgets/ui/spinner';

/**
 * The supplement pillbox (route "/p/nutrition/pillbox"): today's supplements by moment of the
 * day, and the catalogue they are added from. Intakes are ticked off in the diary, not here.
 */
export function PillboxScreen() {
  // The hook is called once, here, and its result is handed down. Each call holds its own day,
  // catalogue and load counter, so a row calling the hook itself would start a separate load and
  // its writes would not refresh this screen.
  const state = usePillboxScreenState();
  const t = l10n();
  // Loading starts true and is only ever turned off, so the spinner stands in for the body during
  // the first load alone. Later reloads keep the lists on screen while they run. Pull-to-refresh
  // is withheld until then, so it can't start a second load beside the first.
  return (
    <ScreenPage
      title={t.pillboxTitle}
      onBack={() => appNavigator.pop()}
      onRefresh={state.loading ? undefined : state.load}
      actions={
        <Tooltip title={t.pillboxCreate}>
          <IconButton icon="plus" iconColor={AppColors.text} onPress={() => void state.create()} accessibilityLabel={t.pillboxCreate} testID="pillbox-create-bar" />
        </Tooltip>
      }
    >
      {state.loading ? (
        <View style={styles.loading}>
          <Spinner color={AppColors.energy} testID="pillbox-loading" />
        </View>
      ) : (
        <PillboxBody state={state} />
      )}
    </ScreenPage>
  );
}

/**
 * Mounted only once the first load has ended, whether it succeeded or failed. After a failure the
 * day and the catalogue still hold their empty starting values, so the empty state appears with no
 * cards below it, and a refresh can try again.
 */
function PillboxBody({ state }: { state: PillboxScreenState }) {
  const t = l10n();
  // Collects supplement ids, not plan ids, because the catalogue cards are looked up by
  // supplement. A supplement planned both in the morning and in the evening has two plans but one
  // entry here, and its card gets a single label.
  const inPillbox = new Set(state.day.plans.map((item) => item.supplement.id));
  return (
    <View style={styles.body}>
      <AppCard testID="pillbox-today">
        <View style={styles.card}>
          <Text style={AppTheme.text('title', { color: AppColors.text })} accessibilityRole="header">
            {t.pillboxEveryDay}
          </Text>
          {state.day.planned === 0 ? (
            <EmptyState emoji="💊" title={t.pillboxEmpty} message={t.pillboxEmptyMessage} />
          ) : (
            SUPPLEMENT_MOMENTS.map((code) => {
              // Groups by walking the moment codes, so the sections follow the order of that list
              // whatever order the plans arrive in; within a section the plans keep their own
              // order. A plan gets a row only under the code equal to its moment.
              const items = state.day.plans.filter((item) => item.moment === code);
              // A moment without plans draws nothing, not even its heading.
              if (items.length === 0) return null;
              return (
                <View key={code} testID={`pillbox-moment-${code}`}>
                  <Text style={[styles.moment, AppTheme.text('caption', { color: AppColors.text3 })]}>
                    {`${supplementMomentEmoji(code)} ${supplementMomentLabel(code)}`.toUpperCase()}
                  </Text>
                  {items.map((item) => (
                    <ItemRow key={item.id} item={item} state={state} />
                  ))}
                </View>
              );
            })
          )}
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.pillboxDiaryNote}</Text>
        </View>
      </AppCard>
      <View style={styles.catalogueHead}>
        <Text style={[styles.grow, AppTheme.text('title', { color: AppColors.text })]} accessibilityRole="header">
          {t.pillboxCatalogue}
        </Text>
        <Button mode="text" icon="plus" textColor={AppColors.energy} onPress={() => void state.create()} testID="pillbox-create">
          {t.pillboxCreate}
        </Button>
      </View>
      {state.catalogue.map((supplement) => (
        <CatalogueCard key={supplement.id} supplement={supplement} inPillbox={inPillbox.has(supplement.id)} state={state} />
      ))}
    </View>
  );
}

/**
 * One planned intake. Pressing the row opens the dose sheet filled with this plan's moment and
 * doses, and that sheet can also remove it; the bin button goes straight to the removal. Both ways
 * end in the same remove action, which asks for confirmation first.
 */
function ItemRow({ item, state }: { item: SupplementPlan; state: PillboxScreenState }) {
  const t = l10n();
  const supplement = item.supplement;
  // The nutrients are multiplied by the planned doses: 120 kcal per dose at 2 doses reads as 240
  // kcal. When all four values are zero the line holds the dose text alone rather than a row of
  // zeros.
  const detail = hasNutrients(supplement) ? `${item.doseText} · ${pillboxMacros(supplement, item.doses)}` : item.doseText;
  return (
    // The row and its remove button sit side by side: a control inside another is one stop too many.
    <View style={styles.itemLine}>
      <Pressable
        onPress={() => void state.edit(item)}
        accessibilityRole="button"
        style={[styles.itemRow, styles.grow]}
        android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12) }}
        testID={`pillbox-item-${item.id}`}
      >
        <Text style={styles.emoji}>{supplement.emoji}</Text>
        <View style={styles.grow}>
          <Text style={AppTheme.text('titleSmall', { color: AppColors.text })} numberOfLines={1} ellipsizeMode="tail">
            {supplement.name}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID={`pillbox-item-${item.id}-detail`}>
            {detail}
          </Text>
        </View>
      </Pressable>
      <Tooltip title={t.pillboxRemoveItem(supplement.name)}>
        <IconButton
          icon="delete-outline"
          size={20}
          iconColor={AppColors.text2}
          onPress={() => void state.remove(item)}
          accessibilityLabel={t.pillboxRemoveItem(supplement.name)}
          testID={`pillbox-item-${item.id}-remove`}
        />
      </Tooltip>
    </View>
  );
}

/**
 * One supplement of the catalogue. Pressing the card opens the dose sheet, also when the
 * supplement is already in the pillbox: that flag only adds a label and doesn't block another
 * moment. Deleting is offered for custom supplements only.
 */
function CatalogueCard({ supplement, inPillbox, state }: { supplement: Supplement; inPillbox: boolean; state: PillboxScreenState }) {
  const t = l10n();
  // The dose text always leads, even empty, so an energy-only line starts with its separator.
  const parts = [supplement.dose];
  // These figures are for one dose, unlike the rows above, since no number of doses is chosen yet.
  // Any nutrient above zero brings in the energy, so a supplement with protein but no energy still
  // shows its kcal as 0.
  if (hasNutrients(supplement)) parts.push(t.pillboxKcal(Fmt.number(supplement.kcal)));
  // Protein below 1 is left out: 0.8 adds nothing, 1 is shown.
  if (supplement.protein >= 1) parts.push(t.pillboxProtein(Fmt.number(supplement.protein, { decimals: 1 })));
  return (
    // The delete button lies over the card, beside it rather than inside it: a control inside
    // another is one stop too many.
    <View>
      <AppCard onPress={() => void state.add(supplement)} padding={14} testID={`supplement-${supplement.id}`} accessibilityLabel={supplement.name}>
        <View style={styles.catalogueRow}>
          <Text style={styles.emoji}>{supplement.emoji}</Text>
          <View style={[styles.grow, styles.catalogueText]}>
            <Text style={AppTheme.text('titleSmall', { color: AppColors.text })}>{supplement.name}</Text>
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID={`supplement-${supplement.id}-detail`}>
              {parts.join(' · ')}
            </Text>
            {supplement.description ? (
              <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{supplement.description}</Text>
            ) : null}
            {inPillbox || supplement.custom ? (
              <View style={styles.pills}>
                {inPillbox ? <Pill label={t.pillboxInPillbox} color={AppColors.success} /> : null}
                {supplement.custom ? <Pill label={t.pillboxCreatedByMe} /> : null}
              </View>
            ) : null}
          </View>
          {supplement.custom ? <View style={styles.iconSpace} /> : null}
          <Icon source="plus-circle-outline" size={24} color={AppColors.energy} />
        </View>
      </AppCard>
      {supplement.custom ? (
        <View style={styles.deleteSpot}>
          <Tooltip title={t.pillboxDeleteSupplement(supplement.name)}>
            <IconButton
              icon="delete-outline"
              size={20}
              iconColor={AppColors.text2}
              style={styles.cardIcon}
              onPress={() => void state.deleteSupplement(supplement)}
              accessibilityLabel={t.pillboxDeleteSupplement(supplement.name)}
              testID={`supplement-${supplement.id}-delete`}
            />
          </Tooltip>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The delete button's place is worked out by hand: 14 padding + 1 border + 24 icon + 12 gap = 51
 * from the right, and 14 + 1 = 15 from the top. Changing the card's padding, the add icon's size
 * or the row's gap means changing these too. The empty 24 by 24 space in the row keeps the text
 * from running under the button, so both must appear under the same condition.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  body: { gap: 12 },
  card: { gap: 10, alignItems: 'stretch' },
  moment: { marginTop: 6, marginBottom: 2 },
  itemLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  emoji: { fontSize: 22 },
  grow: { flex: 1, minWidth: 0 },
  catalogueHead: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  catalogueRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  catalogueText: { gap: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  cardIcon: { margin: -6 },
  // Where the delete button sits in the card's row: after the padding (14) and the border (1),
  // before the add icon (24) and the row's gap (12).
  iconSpace: { width: 24, height: 24 },
  deleteSpot: { position: 'absolute', top: 15, right: 51, width: 24, height: 24 },
});
