/*
 * Draws the modal that appears after the user has refused the camera or the photo library. The
 * component holds no state: the kind picks one set of texts, visible decides whether it shows, and
 * both buttons only call back to the parent. A tap outside does not dismiss it, so the parent has
 * to lower visible in its callbacks.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';

/**
 * Each kind is a key of TEXTS and part of the dialog's testID. Adding one without its texts fails
 * to compile, because the Record requires every kind.
 */
export type PermissionKind = 'camera' | 'library';

/** The two dialogs differ only in their title, their first line and the settings step. */
const TEXTS: Record<PermissionKind, { title: string; denied: string; step: string }> = {
  camera: {
    title: 'Camera Access Needed',
    denied:
      "It looks like you denied camera access, which means you can't add photos to your pieces.",
    step: '3. Go to Permissions > Camera and select Allow.',
  },
  library: {
    title: 'Camera Roll Access Needed ',
    denied:
      "It looks like you denied camera roll access, which means you can't add photos to your pieces.",
    step: '3. Go to Permissions > Photos and videos and select Allow.',
  },
};

interface PermissionDialogProps {
  kind: PermissionKind;
  visible: boolean;
  /**
   * Closing is the parent's job: unless it sets visible to false here, the dialog stays open.
   */
  onCancel: () => void;
  onOpenSettings: () => void;
}

/** Explains a refused permission and leads to the app's page in the system settings. */
export function PermissionDialog({
  kind,
  visible,
  onCancel,
  onOpenSettings,
}: PermissionDialogProps) {
  // The English sentences are themselves the translation keys, so a changed word or space in TEXTS
  // also changes the key that is looked up.
  const { t } = useTranslation();
  const texts = TEXTS[kind];
  return (
    <AppDialog visible={visible} dismissable={false} testID={`${kind}-permission-dialog`}>
      <AppDialog.Title>{t(texts.title)}</AppDialog.Title>
      <AppDialog.Content>
        <AppDialog.Text>{t(texts.denied)}</AppDialog.Text>
        <AppDialog.Text style={styles.apart}>{t('To fix this:')}</AppDialog.Text>
        <AppDialog.Text style={styles.step}>{t('1. Open your device Settings.')}</AppDialog.Text>
        <AppDialog.Text style={styles.step}>{t('2. Find Vornika and tap on it.')}</AppDialog.Text>
        <AppDialog.Text style={styles.step}>{t(texts.step)}</AppDialog.Text>
        <AppDialog.Text style={styles.apart}>
          {t("Once you've done this, come back and try again! 😊")}
        </AppDialog.Text>
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={onCancel}>{t('Cancel')}</Button>
        <Button onPress={onOpenSettings}>{t('Take me to Settings')}</Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  apart: { marginTop: 12 },
  step: { paddingLeft: 8 },
});
