/*
 * Shows what a file system source reports, in up to three cards. On mount it searches the source
 * for database files and draws only a spinner until that search settles; the folder paths are read
 * straight from the source on each render. Taps on a folder row, on a directory entry and on the
 * button that goes up all run through one listing function. It records the folder, fetches its
 * entries and drops a result that a later tap has overtaken.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Card, Divider, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parentUri } from '@/services/files';
import { useThemeColor, useTypography } from '@/theme';

import {
  type DirectoryEntry,
  type FileSystemSource,
  findDatabaseFiles,
  formatSize,
  getDirectoryContents,
  getFileSystemInfo,
} from './fileSystemDebug';
import { fileSystemSource } from './fileSystemSource';

/**
 * A developer's view of the folders the app works in: their paths, the journal's database files
 * and the entries of any folder the developer walks to. It reads only.
 */
export function FileSystemDebugScreen({
  source = fileSystemSource,
}: {
  /**
   * The effect and the listing callback depend on this object's identity. The default is a module
   * constant, so it stays the same; a caller that builds a new source on every render would
   * restart the database search each time.
   */
  source?: FileSystemSource;
}) {
  const [databaseFiles, setDatabaseFiles] = useState<DirectoryEntry[]>([]);
  // Once false it stays false: a later change of source searches again behind the cards already on
  // screen.
  const [isLoading, setIsLoading] = useState(true);
  // Both null and the empty path that going up can end in hide the contents card.
  const [chosenFolder, setChosenFolder] = useState<string | null>(null);
  const [entries, setEntries] = useState<DirectoryEntry[]>([]);
  // Kept apart from isLoading so that a folder tap swaps only the body of the contents card for a
  // spinner, not the whole screen.
  const [isListing, setIsListing] = useState(false);
  // Quick taps start overlapping listings: only the latest one may show its result.
  const latestListing = useRef(0);

  const background = useThemeColor('bgGroupedPrimary');
  const primary = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const cardBackground = useThemeColor('bgGroupedSecondary');
  const boxBackground = useThemeColor('fillQuaternary');
  const body = useTypography('body');
  const bodyEmphasized = useTypography('bodyEmphasized');
  const footnote = useTypography('footnote');

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the screen unmounts or the
    // source changes, so a late search can't write its files over those of a newer source.
    let live = true;
    void (async () => {
      try {
        const found = await findDatabaseFiles(source);
        if (!live) return;
        setDatabaseFiles(found);
      } catch (error) {
        console.error('Error loading file system info:', error);
      } finally {
        // The early return above still passes through here, hence the second check. Running after
        // a failure too, it keeps a failed search from leaving the spinner up for good.
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [source]);

  // Lists a folder into the contents card. Callers pass a path ending in "/", which entry
  // addresses lack, so a tap on a directory entry adds it first.
  const exploreDirectory = useCallback(
    async (path: string) => {
      // Each call takes the next number before it waits. If folder A takes 1 and folder B takes 2,
      // A finishing last compares 1 with 2 and changes nothing.
      const listing = ++latestListing.current;
      setIsListing(true);
      // Set before the wait, so the card opens at once with the new path above its spinner.
      setChosenFolder(path);
      // Starting from an empty list means a failed listing shows no entries, rather than the
      // previous folder's under the new path.
      let found: DirectoryEntry[] = [];
      try {
        found = await getDirectoryContents(source, path);
      } catch (error) {
        console.error('Error reading directory:', error);
      } finally {
        // The spinner is guarded along with the entries: an overtaken listing that cleared it
        // would reveal old entries while the newer folder is still being read.
        if (listing === latestListing.current) {
          setEntries(found);
          setIsListing(false);
        }
      }
    },
    [source],
  );

  const navigateUp = () => {
    if (chosenFolder) void exploreDirectory(parentUri(chosenFolder));
  };

  const folders = getFileSystemInfo(source);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return would skip those placed after it.
  if (isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: background }]}>
        <ActivityIndicator size="large" />
        <Text style={[body, { color: primary }]}>Loading file system information...</Text>
      </View>
    );
  }

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card mode="contained" style={{ backgroundColor: cardBackground }}>
          <Card.Title title="File System Paths" />
          <Card.Content style={styles.rows}>
            {folders.map((folder) => (
              <Pressable
                key={folder.label}
                accessibilityRole="button"
                onPress={() => void exploreDirectory(folder.path)}
                style={styles.folderRow}
              >
                <Text style={[bodyEmphasized, { color: primary }]}>{folder.label}:</Text>
                <Text
                  style={[footnote, { color: secondary }]}
                  numberOfLines={1}
                  ellipsizeMode="middle"
                >
                  {folder.path}
                </Text>
              </Pressable>
            ))}
          </Card.Content>
        </Card>

        {databaseFiles.length > 0 ? (
          <Card mode="contained" style={{ backgroundColor: cardBackground }}>
            <Card.Title title="WatermelonDB Files" />
            <Card.Content style={styles.rows}>
              {databaseFiles.map((file) => (
                <View key={file.uri} style={[styles.fileBox, { backgroundColor: boxBackground }]}>
                  <Text style={[bodyEmphasized, { color: primary }]}>{file.name}</Text>
                  <Text style={[footnote, { color: secondary }]}>{file.uri}</Text>
                  <Text style={[footnote, { color: primary }]}>Size: {formatSize(file.size)}</Text>
                </View>
              ))}
            </Card.Content>
          </Card>
        ) : null}

        {chosenFolder ? (
          <Card mode="contained" style={{ backgroundColor: cardBackground }}>
            <Card.Title
              title="Directory Contents"
              subtitle={chosenFolder}
              subtitleNumberOfLines={2}
            />
            <Card.Content>
              {isListing ? (
                <ActivityIndicator style={styles.listing} accessibilityLabel="Loading folder" />
              ) : (
                <>
                  <Button mode="outlined" icon="arrow-up" onPress={navigateUp}>
                    Navigate Up
                  </Button>
                  {entries.length === 0 ? (
                    <Text style={[body, styles.empty, { color: secondary }]}>
                      No files found in this directory
                    </Text>
                  ) : (
                    entries.map((entry, index) => (
                      <Fragment key={entry.uri}>
                        {index > 0 ? <Divider /> : null}
                        <List.Item
                          title={entry.name}
                          description={`${entry.type} • ${formatSize(entry.size)}`}
                          left={(props) => (
                            <List.Icon
                              {...props}
                              icon={entry.type === 'directory' ? 'folder' : 'file'}
                            />
                          )}
                          onPress={
                            entry.type === 'directory'
                              ? () => void exploreDirectory(`${entry.uri}/`)
                              : undefined
                          }
                        />
                      </Fragment>
                    ))
                  )}
                </>
              )}
            </Card.Content>
          </Card>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Space between cards comes from the container's gap, so a card that isn't drawn leaves no hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  content: { padding: 16, gap: 16 },
  rows: { gap: 12 },
  folderRow: { gap: 2 },
  fileBox: { borderRadius: 8, padding: 12, gap: 4 },
  listing: { marginVertical: 16 },
  empty: { marginTop: 16, textAlign: 'center' },
});
