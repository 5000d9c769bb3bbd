import { Q } from '@nozbe/watermelondb';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StoredPhoto } from '@/components/common/StoredPhoto';
import { useObservable } from '@/components/common/useObservable';
import { RoundCheckbox } from '@/components/piece/stages/RoundCheckbox';
import { useOpenInEditor } from '@/components/piece/useEditorLaunch';
import { locationsCollection, mediaItemsCollection, piecesCollection } from '@/database';
import type { LocationModel } from '@/database/models/LocationModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { SelectionMarkColors, useThemeColor, useTypography } from '@/theme';
import { formatDistanceCapitalized } from '@/utils/dates';
import { photosInDisplayOrder } from '@/utils/photoOrder';

import Placeholder from './Placeholder';

interface PieceCardProps {
  pieceId: string;
  name: string | null;
  /** The current stage row's date in milliseconds; null or 0 when it has none. */
  date: number | null;
  locationId: string | null;
  isSelecting: boolean;
  isSelected: boolean;
  onSelect?: (piece: PieceModel) => void;
}

/**
 * One card of the home list. Its name, date and place come with the list's rows (read again on
 * every change to a piece or a stage row), so it draws with the list; it observes its photos and
 * its place's name, and reads its piece's record after it is drawn, for taps.
 */
function PieceCard({
  pieceId,
  name,
  date,
  locationId,
  isSelecting,
  isSelected,
  onSelect,
}: PieceCardProps) {
  const mediaItems = useObservable(
    () =>
      mediaItemsCollection
        .query(Q.where('piece_id', pieceId))
        .observeWithColumns(['position', 'type', 'uri']),
    [pieceId],
  );
  const location = useObservable(
    () => (locationId ? observeLocation(locationId) : null),
    [locationId],
  );
  const piece = usePieceRecord(pieceId);

  // The cover is the photo the gallery strip shows first.
  const cover = useMemo(() => photosInDisplayOrder(mediaItems ?? [])[0] ?? null, [mediaItems]);

  const openInEditor = useOpenInEditor();
  const handlePress = () => {
    const act = (record: PieceModel) => {
      if (isSelecting && onSelect) onSelect(record);
      else void openInEditor(record);
    };
    // A tap that comes before the record is read waits for it.
    if (piece?.id === pieceId) act(piece);
    else
      piecesCollection
        .find(pieceId)
        .then(act, (error: unknown) => console.error('Error opening piece:', error));
  };

  const card = useThemeColor('bgSecondary');
  const fill = useThemeColor('fillQuaternary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const nameType = useTypography('subheadlineEmphasized');
  const lineType = useTypography('footnote');
  const locationName = location?.name ? location.name : 'No location';

  return (
    <Pressable
      onPress={handlePress}
      style={[styles.card, { backgroundColor: card }]}
      accessibilityRole="button"
      accessibilityState={isSelecting ? { selected: isSelected } : undefined}
      testID={`piece-card-${pieceId}`}
    >
      <View style={[styles.cover, { backgroundColor: fill }]}>
        {cover?.type === 'photo' && (
          <StoredPhoto uri={cover.uri} resizeMode="cover" testID="piece-card-cover" />
        )}
        {!cover && <Placeholder />}
      </View>
      <View style={styles.text}>
        <Text style={[nameType, { color: labels }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[lineType, { color: secondary }]} numberOfLines={2}>
          {locationName}
        </Text>
        {date !== null && date > 0 && (
          <Text style={[lineType, { color: secondary }]}>
            {formatDistanceCapitalized(new Date(date))}
          </Text>
        )}
      </View>
      {isSelecting && (
        <View style={styles.checkmark}>
          <RoundCheckbox
            size={28}
            status={isSelected ? 'checked' : 'empty'}
            onPress={handlePress}
            accessibilityLabel={name ?? ''}
          />
        </View>
      )}
    </Pressable>
  );
}

export default memo(PieceCard);

/** The piece's record, read once the card is drawn; a piece gone meanwhile gives nothing. */
function usePieceRecord(pieceId: string): PieceModel | null {
  const [piece, setPiece] = useState<PieceModel | null>(null);
  useEffect(() => {
    let live = true;
    piecesCollection.find(pieceId).then(
      (record) => live && setPiece(record),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [pieceId]);
  return piece;
}

/** A place and its renames; one gone from the catalogue gives nothing, not an error. */
function observeLocation(locationId: string) {
  return {
    subscribe(listener: (location: LocationModel | null) => void) {
      return locationsCollection.findAndObserve(locationId).subscribe({
        next: listener,
        error: () => listener(null),
      });
    },
  };
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  cover: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  text: { padding: 10, gap: 2 },
  checkmark: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 17,
    padding: 1,
    borderWidth: 1.5,
    borderColor: SelectionMarkColors.edge,
    backgroundColor: SelectionMarkColors.backing,
  },
});
