/*
 * Draws the patient's recipe list and sends taps on to other routes. AsyncView runs the load
 * callback and hands the resulting array to the render function, which shows either an empty state
 * or one card per recipe. The cards and the floating button share one open function: it waits for
 * the pushed screen to close, then asks AsyncView through its ref to load again. The week plan
 * action in the title bar only navigates and starts no reload.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton, Tooltip } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { NetworkThumb } from '@/core/widgets/ui/network_thumb';
import { Pill } from '@/core/widgets/ui/pill';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { Recipe } from '@/models/nutrition';

/**
 * The patient's recipes (route "/p/nutrition/recipes"), with the nutrients of one serving each.
 * The list is fetched again after every visit of the editor, however it was left.
 */
export function RecipesScreen() {
  const { nutrition } = useServices();
  const shown = useMounted();
  const view = useRef<AsyncViewHandle>(null);
  const t = l10n();
  // Keeps its identity as long as the nutrition service stays the same, so a re-render hands
  // AsyncView the same load function.
  const load = useCallback(() => nutrition.recipes(), [nutrition]);

  // Takes a string because the floating button passes 'new' where a card passes an id: open('new')
  // goes to /p/nutrition/recipes/new, and recipe 12 goes to /p/nutrition/recipes/12.
  const open = useCallback(
    async (id: string) => {
      // Settles when the pushed screen closes, so the reload below picks up what was changed
      // there. The result is ignored, which is why going back without saving reloads too.
      await appNavigator.push(`/p/nutrition/recipes/${id}`);
      // This screen may have gone while the other one was open, so shown() is asked after the
      // await. Without an attached view the optional call does nothing.
      if (shown()) void view.current?.reload();
    },
    [shown],
  );

  return (
    <View style={styles.page}>
      <ScreenPage
        title={t.recipeListTitle}
        menu
        body="fixed"
        actions={
          <Tooltip title={t.recipePlanWeek}>
            <IconButton
              icon="calendar-week"
              iconColor={AppColors.text}
              onPress={() => void appNavigator.push('/p/nutrition/plan/recipes')}
              accessibilityLabel={t.recipePlanWeek}
            />
          </Tooltip>
        }
      >
        <AsyncView ref={view} load={load} refreshable>
          {(recipes: Recipe[]) =>
            recipes.length === 0 ? (
              <EmptyState emoji="🥘" title={t.recipeEmptyTitle} message={t.recipeEmptyMessage} />
            ) : (
              <View style={styles.list}>
                {recipes.map((recipe) => (
                  <RecipeCard key={recipe.id} recipe={recipe} onPress={() => void open(String(recipe.id))} />
                ))}
              </View>
            )
          }
        </AsyncView>
      </ScreenPage>
      <FAB
        icon="plus"
        label={t.recipeNew}
        style={[styles.fab, { backgroundColor: AppColors.fuel }]}
        color="#FFFFFF"
        onPress={() => void open('new')}
        testID="recipe-new"
      />
    </View>
  );
}

/**
 * Lays out one recipe without state of its own. The name is cut at two lines, and the figures are
 * rounded or formatted by Fmt before their units are added.
 */
function RecipeCard({ recipe, onPress }: { recipe: Recipe; onPress: () => void }) {
  const t = l10n();
  const n = recipe.perServing;
  // Stands alone on its line when prepMinutes is null. With 20 minutes, " · 20 min" follows it; 0
  // is not null and would be shown as "0 min".
  const servings = t.recipeServingCount(recipe.servings);
  return (
    <AppCard padding={12} onPress={onPress} testID={`recipe-card-${recipe.id}`} accessibilityLabel={recipe.name}>
      <View style={styles.row}>
        <NetworkThumb size={48} fallback="🥘" />
        <View style={styles.grow}>
          <Text style={[AppTheme.text('titleSmall'), { color: AppColors.text }]} numberOfLines={2}>
            {recipe.name}
          </Text>
          <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]} testID="recipe-servings-line">
            {recipe.prepMinutes !== null ? `${servings} · ${recipe.prepMinutes} min` : servings}
          </Text>
          <Text style={AppTheme.text('label', { weight: 700 })} testID="recipe-macro-line">
            <Text style={{ color: AppColors.protein }}>{`${t.recipeLetterProtein} ${Fmt.number(n.protein)} g  `}</Text>
            <Text style={{ color: AppColors.carbs }}>{`${t.recipeLetterCarbs} ${Fmt.number(n.carbs)} g  `}</Text>
            <Text style={{ color: AppColors.fat }}>{`${t.recipeLetterFat} ${Fmt.number(n.fat)} g`}</Text>
          </Text>
        </View>
        <Pill label={`${Fmt.number(n.kcal)} kcal`} color={AppColors.fuel} />
      </View>
    </AppCard>
  );
}

/**
 * The page fills its parent because the button is placed absolutely, 16 points from the right and
 * bottom edges of that view, and so stays put while the list scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end so that the last card scrolls clear of the floating button.
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 104, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
