import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { useThemeColor, useTypography } from '@/theme';

interface DiscardDialogProps {
  visible: boolean;
  /** Empties the screen's inputs; nothing is written. */
  onDiscard: () => void;
  onKeepEditing: () => void;
}

/** "Discard the changes?" of the weight and dimensions screens; only its buttons close it. */
export function DiscardDialog({ visible, onDiscard, onKeepEditing }: DiscardDialogProps) {
  const { t } = useTranslation();
  const labels = useThemeColor('labelsPrimary');
  const body = useTypography('body');
  return (
    <AppDialog visible={visible} dismissable={false} testID="discard-dialog">
      <AppDialog.Content>
        <Text style={[body, { color: labels }]}>{t('Discard the changes?')}</Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={onDiscard}>{t('Discard')}</Button>
        <Button onPress={onKeepEditing}>{t('Keep editing')}</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}
