import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';
import { useThemeColor } from '@/theme';

/**
 * A dialog without buttons while a backup or a restore runs; only the run closes it. Not
 * dismissable, it also swallows the system back while it shows.
 */
export function BackupProgressDialog({
  visible,
  title,
  lines,
  testID,
}: {
  visible: boolean;
  title: string;
  lines: readonly string[];
  testID?: string;
}) {
  const pink = useThemeColor('pink');
  return (
    <AppDialog visible={visible} dismissable={false} testID={testID}>
      <View style={styles.indicator}>
        <ActivityIndicator size="large" color={pink} />
      </View>
      <AppDialog.Title style={styles.centred}>{title}</AppDialog.Title>
      <AppDialog.Content>
        {lines.map((line) => (
          <AppDialog.Text key={line} style={styles.centred}>
            {line}
          </AppDialog.Text>
        ))}
      </AppDialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  indicator: { paddingTop: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
