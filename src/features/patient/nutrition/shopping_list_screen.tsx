/*
 * Draws the shopping list and turns touches into calls on one state object. The screen calls the
 * state hook once and passes the result down, so the menu, the top card, the add row and the item
 * rows see the same list, ticks and texts. Until the first load settles only a spinner is shown;
 * after that come the top card and either the aisles or an empty state. Components below the
 * screen keep no data of their own, apart from whether the menu is open. Actions are started
 * without being awaited, and their outcome comes back through the next render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, Menu, SegmentedButtons, TextInput } from 'react-native-paper';

import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { AppCard } from '@/core/widgets/ui/app_card';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { SwipeAwayRow } from '@/core/widgets/ui/swipe_away_row';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { l10n } from '@/l10n/app_localizations';
import type { ShoppingAisle, ShoppingItem } from '@/models/shopping_list';
import {
  SHOPPING_PERIODS,
  useShoppingListScreenState,
  type ShoppingListScreenState,
  type ShoppingPeriod,
} from './shopping_list_screen_state';
import { Spinner } from '@/core/widgets/ui/spinner';
import { CheckMark } from '@/core/widgets/ui/check_mark';

/**
 * The shopping list (route "/p/nutrition/shopping"), grouped by aisle: generated from the
 * followed meal plan or typed by hand, ticked off when bought, swiped away one by one.
 */
export function ShoppingListScreen() {
  const state = useShoppingListScreenState();
  const t = l10n();
  // False both when no list has been received, as after a failed first load, and when the list has
  // no aisles. The menu and the aisle cards depend on it, so state.list is not null where they are
  // drawn.
  const withAisles = state.list !== null && state.list.aisles.length > 0;
  // busy holds only until the first load settles, so later refreshes leave the content in place.
  // Refreshing is switched off during that time, which avoids a second load beside the first. The
  // aisle key includes the index, so two aisles with the same label still get different keys.
  return (
    <ScreenPage
      title={t.shoppingTitle}
      onBack={() => appNavigator.pop()}
      onRefresh={state.busy ? undefined : state.load}
      actions={withAisles ? <ListMenu state={state} /> : null}
    >
      {state.busy ? (
        <View style={styles.loading}>
          <Spinner color={AppColors.energy} testID="shopping-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <TopCard state={state} />
          {withAisles ? (
            state.list!.aisles.map((aisle, index) => <AisleCard key={`${index}-${aisle.label}`} aisle={aisle} state={state} />)
          ) : (
            <AppCard>
              <EmptyState emoji="🛒" title={t.shoppingEmpty} message={t.shoppingEmptyMessage} />
            </AppCard>
          )}
        </View>
      )}
    </ScreenPage>
  );
}

/**
 * Offers removing the ticked items, clear(false), and emptying the list, clear(true). The first is
 * disabled while no visible item is ticked.
 */
function ListMenu({ state }: { state: ShoppingListScreenState }) {
  const t = l10n();
  const [open, setOpen] = useState(false);
  // Closes the menu before starting the action, so it does not stay open over the list while the
  // request runs. The action reports its own failure, which is why its promise can be dropped.
  const run = (action: () => Promise<void>) => {
    setOpen(false);
    void action();
  };
  // Used twice: alone while the menu is closed, and as the anchor that the open menu is placed
  // against.
  const button = (
    <IconButton icon="dots-vertical" iconColor={AppColors.text} onPress={() => setOpen(true)} accessibilityLabel={t.shoppingMenu} testID="shopping-menu" />
  );
  // Mounted only while open: a menu mounted closed runs its closing animation first, and an
  // opening in the meantime is lost.
  if (!open) return button;
  return (
    <AppMenu visible onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item
        title={t.shoppingRemoveChecked}
        leadingIcon="check-all"
        disabled={!state.hasChecked}
        onPress={() => run(() => state.clear(false))}
        testID="shopping-remove-checked"
      />
      <Menu.Item title={t.shoppingClear} leadingIcon="delete-sweep-outline" onPress={() => run(() => state.clear(true))} testID="shopping-clear" />
    </AppMenu>
  );
}

/**
 * With a plan name it offers generating from that plan, for the chosen period, or choosing
 * recipes. Without one, only the way through the recipes remains. The add row is there in both
 * cases, so items can be typed by hand without a plan.
 */
function TopCard({ state }: { state: ShoppingListScreenState }) {
  const t = l10n();
  // Undefined while there is no list, which leads to the same branch as a list without a plan
  // name.
  const planName = state.list?.planName;
  // The segmented buttons work with strings, so the period is converted both ways: 14 is offered
  // as "14" and comes back through Number as 14. The cast holds because the buttons are built from
  // SHOPPING_PERIODS and can return nothing else.
  return (
    <AppCard tone="fuel" testID="shopping-top">
      <View style={styles.card}>
        {planName ? (
          <>
            <Text style={AppTheme.text('title', { color: AppColors.text })} testID="shopping-plan">
              {t.shoppingFrom(planName)}
            </Text>
            <SegmentedButtons
              value={String(state.days)}
              onValueChange={(value) => state.setDays(Number(value) as ShoppingPeriod)}
              buttons={SHOPPING_PERIODS.map((days) => ({ value: String(days), label: t.shoppingDays(days), testID: `shopping-days-${days}` }))}
            />
            <PrimaryButton label={t.shoppingGenerate} icon="autorenew" onPress={() => void state.generate()} testID="shopping-generate" />
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{t.shoppingGenerateNote}</Text>
            <Button mode="text" icon="silverware-fork-knife" textColor={AppColors.energy} onPress={() => void state.fromRecipes()} testID="shopping-choose-recipes">
              {t.shoppingChooseRecipes}
            </Button>
          </>
        ) : (
          <>
            <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{t.shoppingNoPlan}</Text>
            <PrimaryButton label={t.shoppingFromRecipes} icon="silverware-fork-knife" onPress={() => void state.fromRecipes()} testID="shopping-from-recipes" />
          </>
        )}
        <AddRow state={state} />
      </View>
    </AppCard>
  );
}

/**
 * The texts live in the shared state and not here, so the add action can read them and clear them
 * once the item is stored, or leave them after a refusal.
 */
function AddRow({ state }: { state: ShoppingListScreenState }) {
  const t = l10n();
  // Shared by the button and the submit key of both fields. Only the button is disabled during an
  // add; a repeated submit key is turned away inside state.add.
  const submit = () => void state.add();
  return (
    <View style={styles.addRow}>
      <TextInput
        mode="outlined"
        dense
        placeholder={t.shoppingAddHint}
        accessibilityLabel={t.shoppingAddHint}
        value={state.label}
        onChangeText={state.setLabel}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={submit}
        style={styles.grow}
        testID="shopping-add-label"
      />
      <TextInput
        mode="outlined"
        dense
        placeholder={t.shoppingQtyHint}
        accessibilityLabel={t.shoppingQtyHint}
        value={state.quantity}
        onChangeText={state.setQuantity}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={styles.quantity}
        testID="shopping-add-quantity"
      />
      <IconButton
        icon="plus"
        mode="contained"
        containerColor={AppColors.energy}
        iconColor={AppColors.energyInk}
        disabled={state.adding}
        onPress={submit}
        accessibilityLabel={t.shoppingAdd}
        testID="shopping-add"
      />
    </View>
  );
}

/**
 * Draws the aisle's heading and the items not swiped away since the last list answer. When the
 * last of them goes, the heading stays, because the aisle itself is still in the list.
 */
function AisleCard({ aisle, state }: { aisle: ShoppingAisle; state: ShoppingListScreenState }) {
  return (
    <AppCard padding={{ horizontal: 8, vertical: 12 }} testID={`shopping-aisle-${aisle.label}`}>
      <Text style={[styles.aisle, AppTheme.text('title', { color: AppColors.text, weight: 800 })]} accessibilityRole="header">
        {`${aisle.emoji} ${aisle.label}`}
      </Text>
      {state.visibleItems(aisle.items).map((item) => (
        <ItemRow key={item.id} item={item} state={state} />
      ))}
    </AppCard>
  );
}

/**
 * One item as a single checkbox: the whole row is pressed, and the mark inside only shows the
 * state.
 */
function ItemRow({ item, state }: { item: ShoppingItem; state: ShoppingListScreenState }) {
  // Asks the state and not item.checked, because a tick made since the last list answer overrides
  // the loaded value.
  const checked = state.isChecked(item);
  // Sends the opposite of what is drawn: a press on an unticked row asks for true, on a ticked one
  // for false.
  const toggle = () => void state.toggle(item, !checked);
  // A swipe released past 60 points removes the item; one let go earlier slides back. The row has
  // its own background colour so that it covers the delete picture beneath until it is moved.
  return (
    <SwipeAwayRow action={<DeleteAction />} threshold={60} onSwipedAway={() => void state.remove(item)} testID={`shopping-item-${item.id}`}>
      <Pressable
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={item.label}
        style={[styles.itemRow, { backgroundColor: AppColors.surface }]}
      >
        <CheckMark checked={checked} color={AppColors.energy} testID={`shopping-item-${item.id}-box`} />
        <Text
          style={[
            styles.grow,
            AppTheme.text('body', { color: checked ? AppColors.text3 : AppColors.text, weight: 600 }),
            checked && styles.struck,
          ]}
          testID={`shopping-item-${item.id}-label`}
        >
          {item.label}
        </Text>
        {item.quantity ? <Text style={[styles.itemQuantity, AppTheme.text('body', { color: AppColors.text3 })]}>{item.quantity}</Text> : null}
      </Pressable>
    </SwipeAwayRow>
  );
}

/**
 * Sits at the end of the row, where a swipe towards the start uncovers it. It is at least 80
 * points wide, more than the 60 that decide the swipe.
 */
function DeleteAction() {
  return (
    // Drawn under the row while it is swiped: a picture of what the swipe does, not a control.
    <View style={styles.delete} accessibilityRole="image" accessibilityLabel={l10n().shoppingDelete}>
      <Icon source="delete-outline" size={24} color={AppColors.danger} />
    </View>
  );
}

/**
 * In grow, minWidth 0 lets a long label shrink and wrap instead of pushing the quantity out of the
 * row. itemRow keeps a height of at least 44 points, so a row with a short label is still easy to
 * hit.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  body: { gap: 12 },
  card: { gap: 12, alignItems: 'stretch' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  quantity: { width: 76 },
  aisle: { paddingHorizontal: 10, marginBottom: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: 44 },
  itemQuantity: { marginLeft: 8 },
  struck: { textDecorationLine: 'line-through' },
  delete: { justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 20, minWidth: 80 },
});
