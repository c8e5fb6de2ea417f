/*
 * Lets the coach type a tip in a bottom sheet and hands the text back as a promise. The draft
 * lives in the sheet's own state until Send passes it to `close`, which settles the promise.
 * Nothing is checked or sent here: `useWorkoutDetailState` ignores blank text, does the sending,
 * and offers a failed tip again as `initial`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme, type AppMd3Theme } from '@/core/theme/app_theme';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';

/** Asks the coach for a tip, starting from `initial`; null when the sheet is dismissed. */
export async function showTipSheet(clientTerm: string, initial: string): Promise<string | null> {
  const text = await showSheet<string>((close) => <TipSheet clientTerm={clientTerm} initial={initial} close={close} />, { liftWithKeyboard: true });
  // `??` replaces only a missing result, so Send on an empty field returns "" and not null.
  return text ?? null;
}

function TipSheet({ clientTerm, initial, close }: { clientTerm: string; initial: string; close: CloseWith<string> }) {
  const t = l10n();
  // `initial` is read on the first render only; later edits belong to the sheet.
  const [text, setText] = useState(initial);
  // The theme may have no text field colours, in which case the input keeps the library's own.
  const field = useTheme<AppMd3Theme>().components?.textField;
  return (
    <View style={styles.sheet} testID="tip-sheet">
      <Text style={[AppTheme.text('title', { color: AppColors.text, weight: 800 }), styles.title]}>{t.workoutDetailAdviceTo + clientTerm}</Text>
      <TextInput
        mode="outlined"
        placeholder={t.workoutDetailTipHint}
        accessibilityLabel={t.workoutDetailTipHint}
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        numberOfLines={4}
        outlineColor={field?.outlineColor}
        activeOutlineColor={field?.activeOutlineColor}
        outlineStyle={field ? { borderRadius: field.borderRadius } : undefined}
        placeholderTextColor={field?.placeholderTextColor}
        style={[field && { backgroundColor: field.backgroundColor }, styles.field]}
        testID="tip-text"
      />
      <PrimaryButton label={t.workoutDetailSend} icon="send" onPress={() => close(text)} testID="tip-send" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20, gap: 14 },
  title: { fontSize: 18, lineHeight: 24 },
  field: { minHeight: 96, maxHeight: 120 },
});
