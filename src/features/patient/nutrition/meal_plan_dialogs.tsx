import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';

export interface ConfirmDeleteTexts {
  /** The dialog's title; none for a dialog that only asks its question. */
  title?: string;
  /** The question, as the dialog's content. */
  message?: string;
  cancel: string;
  confirm: string;
  /** The confirming button filled in the danger colour; otherwise a text button in that colour. */
  filled?: boolean;
}

/**
 * Asks before deleting: true only for the confirming button; "Cancel", a tap outside and the back
 * button all answer false.
 */
export async function confirmDelete(texts: ConfirmDeleteTexts): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmDeleteDialog texts={texts} close={close} />);
  return answer === true;
}

function ConfirmDeleteDialog({ texts, close }: { texts: ConfirmDeleteTexts; close: CloseWith<boolean> }) {
  return (
    <>
      {texts.title ? <Dialog.Title style={{ color: AppColors.text }}>{texts.title}</Dialog.Title> : null}
      {texts.message ? (
        <Dialog.Content>
          <Text style={[styles.message, { color: AppColors.text }]}>{texts.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)} testID="confirm-cancel">
          {texts.cancel}
        </Button>
        {texts.filled ? (
          <Button mode="contained" buttonColor={AppColors.danger} textColor="#FFFFFF" onPress={() => close(true)} testID="confirm-delete">
            {texts.confirm}
          </Button>
        ) : (
          <Button mode="text" textColor={AppColors.danger} onPress={() => close(true)} testID="confirm-delete">
            {texts.confirm}
          </Button>
        )}
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  message: { ...AppTheme.text('bodyLarge') },
});
