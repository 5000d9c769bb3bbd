import { useTranslation } from 'react-i18next';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';

interface DiscardDialogProps {
  visible: boolean;
  /** Empties the screen's inputs; nothing is written. */
  onDiscard: () => void;
  onKeepEditing: () => void;
}

/** "Discard the changes?" of the weight and dimensions screens; only its buttons close it. */
export function DiscardDialog({ visible, onDiscard, onKeepEditing }: DiscardDialogProps) {
  const { t } = useTranslation();
  return (
    <AppDialog visible={visible} dismissable={false} testID="discard-dialog">
      <AppDialog.Content>
        <AppDialog.Text>{t('Discard the changes?')}</AppDialog.Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={onDiscard}>{t('Discard')}</Button>
        <Button onPress={onKeepEditing}>{t('Keep editing')}</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
