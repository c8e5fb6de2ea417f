import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { overlayStore, showSheet, showSnack, type CloseWith } from '@/core/widgets/host/overlay_store';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import type { AccountRepository, ExportFormat } from '@/data/account_repository';
import { l10n } from '@/l10n/app_localizations';
import type { SaveDialog } from '@/platform/save_dialog';
import { createSaveDialog } from '@/platform/save_dialog_device';

/** What the export needs of the screen that starts it. */
export interface ExportContext {
  account: Pick<AccountRepository, 'export'>;
  /** Whether the calling screen is still shown; messages are only shown while it is. */
  isShown: () => boolean;
  /** The system's save dialog by default. */
  saveDialog?: SaveDialog;
  /** Today's date, for the file name. */
  today?: () => Date;
}

/** "kestro-donnees-2025-03-14.zip": the proposed name of an export made on that local day. */
export function exportFileName(day: Date, format: ExportFormat): string {
  return `kestro-donnees-${Fmt.iso(day)}.${format}`;
}

function mimeTypeOf(format: ExportFormat): string {
  return format === 'pdf' ? 'application/pdf' : 'application/zip';
}

/** Hides the snack bar on screen (the preparing one, unless another came first). */
function hideCurrentSnack(): void {
  overlayStore.state.snacks[0]?.finish('dismissed');
}

/**
 * Saves the user's data as a file: the format is chosen in a sheet, the service builds the file,
 * and the system's save dialog writes it where the user picks. Reports everything itself;
 * nothing is retried.
 */
export async function exportMyData(ui: ExportContext): Promise<void> {
  const format = await showSheet<ExportFormat>((close) => <FormatSheet close={close} />);
  if (!format || !ui.isShown()) return;
  const t = l10n();
  void showSnack({ message: t.dataExportPreparing, durationMs: Number.POSITIVE_INFINITY });
  try {
    const bytes = await ui.account.export(format);
    const name = exportFileName((ui.today ?? (() => new Date()))(), format);
    const location = await (ui.saveDialog ?? createSaveDialog()).save(bytes, name, mimeTypeOf(format));
    hideCurrentSnack();
    if (location !== null && ui.isShown()) showSuccess(t.dataExportSaved);
  } catch (error) {
    hideCurrentSnack();
    // The export bypasses the client's error translation: any failure reads as the generic text.
    if (ui.isShown()) showError(error);
  }
}

function FormatSheet({ close }: { close: CloseWith<ExportFormat> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="export-format-sheet">
      <Text style={[AppTheme.text('title'), { color: AppColors.text }]} accessibilityRole="header">
        {t.dataExportTitle}
      </Text>
      <Text style={[AppTheme.text('body'), styles.intro, { color: AppColors.text2 }]}>{t.dataExportIntro}</Text>
      <FormatRow icon="table" title={t.dataExportCsv} hint={t.dataExportCsvHint} onPress={() => close('zip')} />
      <FormatRow icon="file-pdf-box" title={t.dataExportPdf} hint={t.dataExportPdfHint} onPress={() => close('pdf')} />
    </View>
  );
}

function FormatRow({ icon, title, hint, onPress }: { icon: string; title: string; hint: string; onPress: () => void }) {
  return (
    <List.Item
      title={title}
      description={hint}
      onPress={onPress}
      left={(props) => <List.Icon {...props} icon={icon} color={AppColors.energy} />}
      titleStyle={[AppTheme.text('titleSmall'), { color: AppColors.text }]}
      descriptionStyle={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 8 },
  intro: { marginTop: 6, marginBottom: 8 },
});
