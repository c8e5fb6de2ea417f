import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, Dialog, Icon, IconButton, Menu, Switch } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog, showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import type { AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { ChoiceOption } from '@/models/recovery';

/**
 * Pieces shared by the sleep, illness and injury pages and their sheets: a drop-down field,
 * choice chips, a date row, a card's one-entry menu and the "is it over?" dialog.
 */

/**
 * The page of a recovery list (illnesses, injuries): one loader view whose last good list feeds
 * the declaration sheet, and writes that reload the page once they succeed. Nothing is patched
 * on the phone. One write runs at a time: a second tap on a bin, a menu's delete or a
 * confirmation sends nothing more while the first runs.
 */
export function useRecoveryPage<L>(view: RefObject<AsyncViewHandle | null>, fetch: () => Promise<L>) {
  const list = useRef<L | null>(null);
  const mounted = useMounted();
  const writes = useSubmission();
  const overlayOpen = useRef(false);

  const load = useCallback(async () => {
    const loaded = await fetch();
    list.current = loaded;
    return loaded;
  }, [fetch]);

  const reload = useCallback(() => void view.current?.reload(), [view]);

  /** Opens a sheet on the last good list (nothing before one); a sheet closed with true shows `success` and reloads. */
  const openSheet = useCallback(
    async (render: (list: L, close: CloseWith<boolean>) => ReactNode, success: string) => {
      const current = list.current;
      if (current === null || overlayOpen.current) return;
      overlayOpen.current = true;
      const saved = await showSheet<boolean>((close) => render(current, close), { liftWithKeyboard: true });
      overlayOpen.current = false;
      if (saved !== true) return;
      if (mounted()) showSuccess(success);
      reload();
    },
    [mounted, reload],
  );

  /** Asks first; on a yes sends `call`, then `success` and a reload. */
  const resolve = useCallback(
    async (ask: () => Promise<boolean>, call: () => Promise<unknown>, success: string) => {
      if (overlayOpen.current || writes.running()) return;
      overlayOpen.current = true;
      const sure = await ask();
      overlayOpen.current = false;
      if (!sure || !mounted()) return;
      await writes.run(async () => {
        await call();
        if (mounted()) showSuccess(success);
        reload();
      });
    },
    [mounted, reload, writes],
  );

  /** Sends `call` at once, then reloads; no message on success. */
  const remove = useCallback(
    (call: () => Promise<unknown>) =>
      void writes.run(async () => {
        await call();
        reload();
      }),
    [reload, writes],
  );

  return { load, openSheet, resolve, remove, busy: writes.busy };
}

/** A row of a text and the switch it names: the switch is the one control, under the row's text. */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.grow, AppTheme.text('body', { color: AppColors.text })]}>{label}</Text>
      <Switch value={value} onValueChange={onChange} color={AppColors.energy} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * One chip per option, the chosen one filled and checked. Tapping a chip chooses it; tapping
 * the chosen one keeps it: a choice can be changed, not cleared.
 */
export function ChoiceChips({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly ChoiceOption[];
  value: string | null;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Chip
            key={option.value}
            mode={selected ? 'flat' : 'outlined'}
            selected={selected}
            showSelectedCheck={selected}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            testID={`${testID}-${option.value}`}
          >
            {option.label}
          </Chip>
        );
      })}
    </View>
  );
}

/** A row of the sheets: an icon, a title over the value, a tap that opens a picker, an optional clear button. */
export function PickerRow({
  icon,
  title,
  value,
  onPress,
  onClear,
  testID,
}: {
  icon: string;
  title: string;
  value: string;
  onPress: () => void;
  onClear?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.pickerRow}>
      <Pressable
        onPress={onPress}
        style={styles.pickerTap}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${value}`}
        android_ripple={{ color: AppColors.withOpacity(AppColors.text, 0.12) }}
        testID={testID}
      >
        <Icon source={icon} size={24} color={AppColors.text2} />
        <View style={styles.grow}>
          <Text style={AppTheme.text('body', { color: AppColors.text })}>{title}</Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })} testID={`${testID}-value`}>
            {value}
          </Text>
        </View>
      </Pressable>
      {onClear ? (
        <IconButton icon="close" size={20} iconColor={AppColors.text2} onPress={onClear} accessibilityLabel={l10n().recoveryClearDate} testID={`${testID}-clear`} />
      ) : null}
    </View>
  );
}

/** A card's menu button with its one entry, "Delete". */
export function DeleteMenu({ label, onDelete, disabled, testID }: { label: string; onDelete: () => void; disabled: boolean; testID: string }) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <IconButton
      icon="dots-vertical"
      size={20}
      iconColor={AppColors.text2}
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
    />
  );
  if (!open) return anchor;
  return (
    <AppMenu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      <Menu.Item
        leadingIcon="delete-outline"
        title={l10n().recoveryDelete}
        onPress={() => {
          setOpen(false);
          onDelete();
        }}
        testID={`${testID}-delete`}
      />
    </AppMenu>
  );
}

/** Asks whether an illness or a pain is over: true only for the confirming button. */
export async function confirmOver(title: string, confirm: string, message?: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <OverDialog title={title} message={message} confirm={confirm} close={close} />);
  return answer === true;
}

function OverDialog({ title, message, confirm, close }: { title: string; message?: string; confirm: string; close: CloseWith<boolean> }) {
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{title}</Dialog.Title>
      {message ? (
        <Dialog.Content>
          <Text style={AppTheme.text('bodyLarge', { color: AppColors.text })}>{message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="over-cancel">
          {l10n().recoveryCancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => close(true)} testID="over-confirm">
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pickerRow: { flexDirection: 'row', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pickerTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
});
