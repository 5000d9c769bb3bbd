import { Q } from '@nozbe/watermelondb';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StoredPhoto } from '@/components/common/StoredPhoto';
import { useObservable } from '@/components/common/useObservable';
import { RoundCheckbox } from '@/components/piece/RoundCheckbox';
import { useOpenInEditor } from '@/components/piece/useEditorLaunch';
import { pieceStagesCollection, piecesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { useThemeColor, useTypography } from '@/theme';
import { formatDistanceCapitalized } from '@/utils/dates';
import { photosInDisplayOrder } from '@/utils/photoOrder';

import Placeholder from './Placeholder';

interface PieceCardProps {
  pieceId: string;
  isSelecting: boolean;
  isSelected: boolean;
  onSelect?: (piece: PieceModel) => void;
}

/**
 * One card of the home list. Only mounted cards build their piece's record; until it is there the
 * card keeps its place empty.
 */
function PieceCard({ pieceId, ...props }: PieceCardProps) {
  const piece = useObservable(() => observePiece(pieceId), [pieceId]);
  if (!piece) return <View style={styles.pending} />;
  return <LoadedPieceCard piece={piece} {...props} />;
}

export default memo(PieceCard);

/** The piece and its changes; a piece gone before its card mounted gives nothing, not an error. */
function observePiece(pieceId: string) {
  return {
    subscribe(listener: (piece: PieceModel) => void) {
      return piecesCollection.findAndObserve(pieceId).subscribe({
        next: listener,
        error: () => {},
      });
    },
  };
}

/** The card of a loaded piece; it observes its own piece, photos and current stage row. */
function LoadedPieceCard({
  piece,
  isSelecting,
  isSelected,
  onSelect,
}: Omit<PieceCardProps, 'pieceId'> & { piece: PieceModel }) {
  const observedPiece = piece;
  const mediaItems = useObservable(
    () => piece.mediaItems.observeWithColumns(['position', 'type', 'uri']),
    [piece],
  );
  const currentRows = useObservable(
    () =>
      pieceStagesCollection
        .query(Q.where('piece_id', piece.id), Q.where('current', true))
        .observeWithColumns(['date', 'location_id']),
    [piece],
  );
  const currentRow = currentRows?.[0] ?? null;
  const locationId = currentRow?.location.id ?? null;
  const location = useObservable(
    () => (currentRow && locationId ? currentRow.location.observe() : null),
    [currentRow, locationId],
  );

  // The cover is the photo the gallery strip shows first.
  const cover = useMemo(() => photosInDisplayOrder(mediaItems ?? [])[0] ?? null, [mediaItems]);

  const openInEditor = useOpenInEditor();
  const handlePress = () => {
    if (isSelecting && onSelect) onSelect(piece);
    else void openInEditor(piece);
  };

  const card = useThemeColor('bgSecondary');
  const fill = useThemeColor('fillQuaternary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const nameType = useTypography('subheadlineEmphasized');
  const lineType = useTypography('footnote');
  const locationName = location?.name ? location.name : 'No location';
  const date = currentRow?.date ?? null;

  return (
    <Pressable
      onPress={handlePress}
      style={[styles.card, { backgroundColor: card }]}
      accessibilityRole="button"
      accessibilityState={isSelecting ? { selected: isSelected } : undefined}
      testID={`piece-card-${piece.id}`}
    >
      <View style={[styles.cover, { backgroundColor: fill }]}>
        {cover?.type === 'photo' && (
          <StoredPhoto uri={cover.uri} resizeMode="cover" testID="piece-card-cover" />
        )}
        {!cover && <Placeholder />}
      </View>
      <View style={styles.text}>
        <Text style={[nameType, { color: labels }]} numberOfLines={2}>
          {observedPiece.name}
        </Text>
        <Text style={[lineType, { color: secondary }]} numberOfLines={2}>
          {locationName}
        </Text>
        {date && date.getTime() > 0 && (
          <Text style={[lineType, { color: secondary }]}>{formatDistanceCapitalized(date)}</Text>
        )}
      </View>
      {isSelecting && (
        <View style={styles.checkmark}>
          <RoundCheckbox
            size={28}
            status={isSelected ? 'checked' : 'empty'}
            onPress={handlePress}
            accessibilityLabel={observedPiece.name ?? ''}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pending: { flex: 1, height: 200 },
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
    borderRadius: 16,
    padding: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
