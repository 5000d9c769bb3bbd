import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { TextField } from '@/components/common/TextField';

interface RecipientDialogProps {
  visible: boolean;
  recipient: string;
  /** Every keystroke: the section shows the typed name at once. */
  onChangeRecipient: (recipient: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** Asks for the name of the person a piece went to; only its buttons close it. */
export function RecipientDialog({
  visible,
  recipient,
  onChangeRecipient,
  onCancel,
  onSave,
}: RecipientDialogProps) {
  const { t } = useTranslation();
  return (
    <AppDialog visible={visible} dismissable={false} testID="recipient-dialog">
      <AppDialog.Title>{t('Recipient')}</AppDialog.Title>
      <AppDialog.Content>
        <TextField
          value={recipient}
          onChangeText={onChangeRecipient}
          onSubmitEditing={onSave}
          autoFocus
          placeholder="Enter recipient's name"
          accessibilityLabel={t('Recipient')}
        />
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={onCancel}>{t('Cancel')}</Button>
        <Button onPress={onSave}>{t('Save')}</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
