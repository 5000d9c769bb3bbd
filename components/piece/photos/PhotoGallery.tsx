/*
 * Shows the photos of the piece being edited as a horizontal strip that can be tapped, reordered
 * by dragging and added to. The database is the source of the list: imports and reorders write
 * rows, and the subscription brings them back as a new array, which is sorted for display. Two
 * pieces of local state sit on top, a dropped order that bridges the time until its write comes
 * back, and the refused permission that decides which dialog is visible.
 */
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DraggableFlatList, { ScaleDecorator } from 'react-native-draggable-flatlist';

import type { AppBottomSheetHandle } from '@/components/common/AppBottomSheet';
import { StoredPhoto } from '@/components/common/StoredPhoto';
import { useObservable } from '@/components/common/useObservable';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import { openCameraSettings } from '@/services/systemSettings';
import { usePieceEditorStore } from '@/stores/usePieceEditorStore';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { photosInDisplayOrder } from '@/utils/photoOrder';
import { routes } from '@/utils/routes';

import { MediaPickerBottomSheet, type ImportChoice } from './MediaPickerBottomSheet';
import { PermissionDialog, type PermissionKind } from './PermissionDialog';
import { importFromCamera, importFromLibrary, reorderPhotos } from './photoImport';

const CARD_WIDTH = 150;
const CARD_HEIGHT = 200;
/**
 * Each cell pads half of this on both sides, so neighbouring cards stand 4 + 4 = 8 apart. The
 * strip's own padding is reduced by the same half: 12 + 4 puts the outermost cards 16 from the
 * edge.
 */
const CARD_GAP = 8;

/** The editor's photo strip: "Add photo", then the piece's photos, first shown first. */
export function PhotoGallery() {
  const { t } = useTranslation();
  const piece = usePieceEditorStore((state) => state.currentPiece);
  // Naming the columns makes the query emit again when one of them changes in a row already
  // listed. Without "position" a reorder would go unnoticed, since no row is added or removed.
  // With no piece there is nothing to observe.
  const photos = useObservable(
    () => piece?.mediaItems.observeWithColumns(['position', 'uri', 'type']) ?? null,
    [piece],
  );
  const ordered = useMemo(() => photosInDisplayOrder(photos ?? []), [photos]);
  // A dropped order is shown until the stored positions come back with it.
  const [dropped, setDropped] = useState<{ order: MediaItemModel[]; over: unknown } | null>(null);
  // The dropped order counts only while photos is the very array it was dropped over. Example: B,
  // A is dropped over one emission; when the write makes the query emit a new array, the
  // comparison fails and the sorted rows take over, with no step needed to clear the state.
  const shown = dropped && dropped.over === photos ? dropped.order : ordered;

  const sheet = useRef<AppBottomSheetHandle>(null);
  // One value serves both dialogs, so at most one of them can be visible.
  const [refused, setRefused] = useState<PermissionKind | null>(null);
  const card = useThemeColor('bgSecondary');

  // The sheet has closed itself by the time it reports.
  const handleChoice = (choice: ImportChoice) => {
    if (choice === 'cancel') return;
    // With "cancel" gone, "photo" means the camera and any other choice the library.
    const kind: PermissionKind = choice === 'photo' ? 'camera' : 'library';
    const run = kind === 'camera' ? importFromCamera : importFromLibrary;
    // Only a refusal changes state here. Imported photos need no handling, because their rows
    // reach the strip through the subscription.
    run()
      .then((outcome) => outcome === 'permissionRefused' && setRefused(kind))
      .catch((error) => console.error('Error importing photos:', error));
  };

  const openSettings = () => {
    // The dialog is closed first, so it is not still standing there when the user comes back from
    // the settings.
    setRefused(null);
    openCameraSettings().catch((error) => console.error('Error opening settings:', error));
  };

  const openViewer = (photo: MediaItemModel) => {
    // Read from the store at the moment of the tap, not from the last render.
    const pieceId = usePieceEditorStore.getState().currentPiece?.id;
    routes.push({ pathname: '/(modal)/media-viewer', params: { mediaId: photo.id, pieceId } });
  };

  const handleDrop = (order: MediaItemModel[]) => {
    // Set before the write starts; otherwise the strip would jump back to the old order until the
    // new positions arrive.
    setDropped({ order, over: photos });
    // A result of false means the order was not stored, so the override is removed and the strip
    // returns to the stored order. After a success it expires through the comparison with photos.
    void reorderPhotos(order).then((stored) => !stored && setDropped(null));
  };

  return (
    <View testID="editor-section-photos">
      <DraggableFlatList
        horizontal
        data={shown}
        keyExtractor={(photo) => photo.id}
        onDragEnd={({ data }) => handleDrop(data)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        ListHeaderComponent={<AddPhotoCard onPress={() => sheet.current?.present()} />}
        renderItem={({ item, drag, isActive, getIndex }) => (
          <ScaleDecorator>
            <View style={styles.cell}>
              <Pressable
                onPress={() => openViewer(item)}
                onLongPress={drag}
                disabled={isActive}
                accessibilityRole="imagebutton"
                accessibilityLabel={t('Photo {{number}} of {{count}}', {
                  number: (getIndex() ?? 0) + 1,
                  count: shown.length,
                })}
                style={[styles.card, { backgroundColor: card }]}
              >
                <StoredPhoto uri={item.uri} resizeMode="cover" />
              </Pressable>
            </View>
          </ScaleDecorator>
        )}
      />
      <MediaPickerBottomSheet bottomSheetRef={sheet} onSelectOption={handleChoice} />
      {(['camera', 'library'] as const).map((kind) => (
        <PermissionDialog
          key={kind}
          kind={kind}
          visible={refused === kind}
          onCancel={() => setRefused(null)}
          onOpenSettings={openSettings}
        />
      ))}
    </View>
  );
}

/**
 * Used as the list's header and not as an item, so it cannot be dragged and does not count in
 * "Photo 1 of 3". It shares the cell and card styles to line up with the photos.
 */
function AddPhotoCard({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const card = useThemeColor('bgSecondary');
  const badge = useThemeColor('fillTertiary');
  const pink = useThemeColor('pink');
  const labels = useThemeColor('labelsPrimary');
  const type = useTypography('subheadlineEmphasized');
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.card, styles.addCard, { backgroundColor: card }]}
      >
        <View style={[styles.badge, { backgroundColor: badge }]}>
          <MaterialIcons name="photo-camera" size={32} color={pink} />
        </View>
        <Text style={[type, { color: labels }]}>{t('Add photo')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The hidden overflow clips each photo to the card's rounded corners, and the badge is a circle
 * because its radius is half its side.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16 - CARD_GAP / 2, paddingVertical: 8 },
  cell: { paddingHorizontal: CARD_GAP / 2 },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 24, overflow: 'hidden' },
  addCard: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
