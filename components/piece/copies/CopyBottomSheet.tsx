/*
 * Draws a bottom sheet that collects a copy count and a keep-photos choice in local state and
 * hands both to the parent, which does the copying. The header follows the database: the piece,
 * its media, its stage rows and the list of stages are observed, and the cover and stage name are
 * derived from them. Visibility comes from the parent through `usePresentedSheet`; the buttons
 * dismiss the sheet through its ref, and the parent hears of the closing from `onClose`.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { AppBottomSheet } from '@/components/common/AppBottomSheet';
import { reachFor, WebHitReach } from '@/components/common/hitReach';
import { usePresentedSheet } from '@/components/common/usePresentedSheet';
import { useObservable } from '@/components/common/useObservable';
import { stagesCollection } from '@/database';
import type { PieceModel } from '@/database/models/PieceModel';
import { useDisplayUri } from '@/services/files';
import { useThemeColor, useTypography } from '@/theme';

/** The row reaches as far beyond its edges as the kit's 36-unit box would need to. */
const KEEP_PHOTOS_REACH = reachFor(36);
/**
 * Stands in for a cover that is not a photo.
 */
const PLACEHOLDER = require('@/assets/images/placeholder2.jpg');

interface CopyBottomSheetProps {
  piece: PieceModel;
  isVisible: boolean;
  /** Called whenever the sheet has closed, however it closed. */
  onClose: () => void;
  /**
   * `count` is at least 1. The sheet has already been told to close when this is called.
   */
  onMakeCopy: (count: number, keepPhotos: boolean) => void;
}

/** The "Make copies" label: "Make 1 copy", "Make 3 copies". */
export function makeCopiesLabel(count: number, t: (key: string) => string): string {
  return `${t('Make')} ${count} ${count === 1 ? t('copy') : t('copies')}`;
}

/**
 * Has three outcomes: a photo with a display URI is drawn, a photo without one gets an empty box
 * of the same size so that the header text does not shift, and other media get the placeholder.
 * The hook runs in each case, with null for other media, because React hooks must not be called
 * conditionally.
 */
function Thumbnail({ uri, isPhoto }: { uri: string; isPhoto: boolean }) {
  const displayUri = useDisplayUri(isPhoto ? uri : null);
  const source = isPhoto ? (displayUri ? { uri: displayUri } : null) : PLACEHOLDER;
  return source ? (
    <Image source={source} style={styles.thumbnail} accessibilityIgnoresInvertColors />
  ) : (
    <View style={styles.thumbnail} />
  );
}

/** Asks how many copies of a piece to make and whether they keep its photos. */
export function CopyBottomSheet({ piece, isVisible, onClose, onMakeCopy }: CopyBottomSheetProps) {
  const { t } = useTranslation();
  const sheet = usePresentedSheet(isVisible);
  // The count and the photo choice live as long as this component stays mounted; closing the sheet
  // does not reset them.
  const [count, setCount] = useState(1);
  const [keepPhotos, setKeepPhotos] = useState(false);

  const observedPiece = useObservable(() => piece.observe(), [piece]);
  // The columns are named because a plain `observe()` on a WatermelonDB query emits when rows
  // enter or leave the result, not when a row's field changes. With them, a reordered photo
  // updates the cover.
  const photos = useObservable(
    () => piece.mediaItems.observeWithColumns(['position', 'type', 'uri']),
    [piece],
  );
  // Moving the piece to another stage may only flip `current` on existing rows, so that column has
  // to be watched as well.
  const stageRows = useObservable(
    () => piece.pieceStages.observeWithColumns(['current', 'stage_id']),
    [piece],
  );
  const stages = useObservable(() => stagesCollection.query().observe(), []);

  // The cover is the item with the highest position: of 0, 1 and 2 it is 2. The array is copied
  // first because `sort` works in place and would reorder the observed result. With no media, or
  // before they load, there is no cover and the header shows text alone.
  const cover = useMemo(
    () => (photos?.length ? [...photos].sort((a, b) => b.position - a.position)[0] : null),
    [photos],
  );
  // Joins two separately loaded lists, so the name is empty until both have arrived, and also when
  // no row is current or its stage is not in the list.
  const currentStageName = useMemo(() => {
    const currentRow = stageRows?.find((row) => row.current);
    if (!currentRow) return '';
    return stages?.find((stage) => stage.id === currentRow.stage.id)?.name ?? '';
  }, [stageRows, stages]);

  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const pink = useThemeColor('pink');
  const blue = useThemeColor('blue');
  const headline = useTypography('headline');
  const body = useTypography('body');
  const footnote = useTypography('footnote');
  const stepGlyph = useTypography('title2');

  // Dismisses first and does not wait for the copying, so progress or failure is for the parent to
  // show. `onClose` is not called here; it follows from the sheet's own dismissal.
  const make = () => {
    sheet.current?.dismiss();
    onMakeCopy(count, keepPhotos);
  };

  return (
    <AppBottomSheet ref={sheet} onDismiss={onClose}>
      <View style={styles.content}>
        <View style={styles.header}>
          {cover && <Thumbnail uri={cover.uri} isPhoto={cover.type === 'photo'} />}
          <View style={styles.headerText}>
            <Text style={[headline, { color: labels }]} numberOfLines={2}>
              {observedPiece?.name ?? piece.name}
            </Text>
            <Text style={[footnote, { color: secondary }]}>
              {`${t('Current stage')}: ${currentStageName}`}
            </Text>
          </View>
        </View>

        <Text style={[body, { color: labels }]}>{t('Number of copies')}</Text>
        <View style={styles.counter}>
          <Button
            mode="outlined"
            onPress={() => setCount((n) => (n > 1 ? n - 1 : n))}
            accessibilityLabel={t('Fewer copies')}
            labelStyle={[stepGlyph, styles.stepGlyph]}
          >
            −
          </Button>
          <Text style={[headline, styles.count, { color: labels }]}>{count}</Text>
          <Button
            mode="outlined"
            onPress={() => setCount((n) => n + 1)}
            accessibilityLabel={t('More copies')}
            labelStyle={[stepGlyph, styles.stepGlyph]}
          >
            +
          </Button>
        </View>

        <View style={[styles.separator, { backgroundColor: separator }]} />
        {/* The whole row is the box, as a label is: its texts toggle it too. */}
        <Pressable
          style={styles.keepPhotos}
          accessibilityRole="checkbox"
          accessibilityLabel={t('Keep photos')}
          accessibilityHint={t('New copies will use the same photos')}
          accessibilityState={{ checked: keepPhotos }}
          onPress={() => setKeepPhotos((keep) => !keep)}
          hitSlop={KEEP_PHOTOS_REACH}
        >
          <View style={styles.headerText}>
            <Text style={[body, { color: labels }]}>{t('Keep photos')}</Text>
            <Text style={[footnote, { color: secondary }]}>
              {t('New copies will use the same photos')}
            </Text>
          </View>
          <Checkbox.Android status={keepPhotos ? 'checked' : 'unchecked'} color={pink} />
          <WebHitReach reach={KEEP_PHOTOS_REACH} />
        </Pressable>

        <View style={[styles.separator, { backgroundColor: separator }]} />
        <Button mode="contained" buttonColor={pink} textColor="#FFFFFF" onPress={make}>
          {makeCopiesLabel(count, t)}
        </Button>
        <Button mode="text" textColor={blue} onPress={() => sheet.current?.dismiss()}>
          {t('Cancel')}
        </Button>
      </View>
    </AppBottomSheet>
  );
}

/**
 * `headerText` also serves the keep-photos row, where its flex pushes the checkbox to the far
 * edge. The minimum width of `count` keeps the plus button in place while the number is narrower
 * than 32.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  thumbnail: { width: 60, height: 60, borderRadius: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  count: { minWidth: 32, textAlign: 'center' },
  stepGlyph: { marginVertical: 6 },
  separator: { height: StyleSheet.hairlineWidth },
  keepPhotos: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
