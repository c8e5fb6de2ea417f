import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_colors';
import type { CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { useSubmission } from '@/core/widgets/ui/use_submission';

export interface InviteDialogTexts {
  title: string;
  /** The address field's label. */
  email: string;
  /** A line under the field. */
  helper?: string;
  /** Shown in the empty field. */
  placeholder?: string;
  cancel: string;
  send: string;
}

export interface InviteDialogProps {
  texts: InviteDialogTexts;
  /** The address the field starts with. */
  initial?: string;
  /** Sends the invitation; a refusal (a throw) keeps the dialog open. */
  send: (email: string) => Promise<void>;
  close: CloseWith<string>;
  /** The prefix of the field's and the buttons' test ids ("-email", "-cancel", "-send"). */
  testID: string;
}

/**
 * An invitation's address: "Send" sends from here and closes the dialog only once the service
 * took it, so that a refused address stays in the field to be corrected. An empty field closes
 * it with nothing.
 */
export function InviteDialog({ texts, initial = '', send, close, testID }: InviteDialogProps) {
  const [email, setEmail] = useState(initial);
  const { busy, run } = useSubmission();
  const submit = () =>
    run(async () => {
      const address = email.trim();
      if (address === '') {
        close();
        return;
      }
      await send(address);
      close(address);
    });
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{texts.title}</Dialog.Title>
      <Dialog.Content>
        <FormField
          label={texts.email}
          helper={texts.helper}
          placeholder={texts.placeholder}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          onSubmitEditing={() => void submit()}
          testID={`${testID}-email`}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close()} testID={`${testID}-cancel`}>
          {texts.cancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => void submit()} loading={busy} disabled={busy} testID={`${testID}-send`}>
          {texts.send}
        </Button>
      </Dialog.Actions>
    </>
  );
}
