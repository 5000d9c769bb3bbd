import { Q } from '@nozbe/watermelondb';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { BundledPicture } from '@/components/common/BundledPicture';
import { StoredPhoto } from '@/components/common/StoredPhoto';
import { useAfterFirstFrame } from '@/components/common/useAfterFirstFrame';
import Placeholder from '@/components/home/Placeholder';
import { useObservable } from '@/components/common/useObservable';
import { useOpenInEditor } from '@/components/piece/useEditorLaunch';
import { pieceStagesCollection } from '@/database';
import type { DecorationModel } from '@/database/models/DecorationModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { Colors, paletteScheme, Typography } from '@/theme';
import type { ColorSchemeName } from '@/theme/useThemeColor';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { formatDistanceCapitalized } from '@/utils/dates';

import { LAYER_MATERIAL_ORDER, rowLines, thumbnailOf, type RowLine } from './resultRowTexts';
import { afterTypingPause } from './typingPause';
import { useRelatedNames } from './useRelatedNames';

const THUMBNAIL_SIZE = 88;
const LINE_ICON_SIZE = 20;

const placeholderPicture = require('@/assets/images/placeholder2.jpg');

interface SearchResultRawProps {
  piece: PieceModel;
  /** Hands the piece to the editor store; the row opens the editor once it holds it. */
  onPress: (piece: PieceModel) => Promise<void>;
}

function Line({ line, look }: { line: RowLine; look: RowLook }) {
  const Icon = line.iconSet === 'SvgIcon' ? SvgIcon : FigmaSvgIcon;
  return (
    <View style={styles.line}>
      {line.icon ? (
        <Icon icon={line.icon} size={LINE_ICON_SIZE} />
      ) : (
        <View style={styles.emptyIcon} />
      )}
      <Text style={look.lineText} numberOfLines={1}>
        {line.text}
      </Text>
    </View>
  );
}

const logStageFailure = (error: unknown) => console.error('Failed to fetch stage:', error);

/** One result of the search: thumbnail, name, when its stage was reached, and its properties. */
function SearchResultRaw({ piece, onPress }: SearchResultRawProps) {
  // The row draws its piece's name at once and reads the rest after its first frame, once the
  // user pauses typing.
  const isDrawn = useAfterFirstFrame(afterTypingPause);
  const observedPiece =
    useObservable(() => (isDrawn ? piece.observe() : null), [piece, isDrawn]) ?? piece;
  const currentRows = useObservable(
    () =>
      isDrawn
        ? pieceStagesCollection
            .query(Q.where('piece_id', piece.id), Q.where('current', true))
            .observeWithColumns(['date', 'stage_id', 'location_id'])
        : null,
    [piece, isDrawn],
  );
  const media = useObservable(
    () => (isDrawn ? piece.mediaItems.observeWithColumns(['position', 'type', 'uri']) : null),
    [piece, isDrawn],
  );
  const layers = useObservable(
    () =>
      isDrawn
        ? piece.decorations.observeWithColumns(LAYER_MATERIAL_ORDER.map((kind) => `${kind}_id`))
        : null,
    [piece, isDrawn],
  );

  const currentRow = currentRows?.[0] ?? null;
  const layerList: readonly DecorationModel[] = layers ?? [];
  const sources = [
    { key: 'form', relation: observedPiece.form },
    { key: 'clayBody', relation: observedPiece.clayBody },
    { key: 'formingMethod', relation: observedPiece.formingMethod },
    ...(currentRow
      ? [
          { key: 'stage', relation: currentRow.stage, onError: logStageFailure },
          { key: 'location', relation: currentRow.location, onError: logStageFailure },
        ]
      : []),
    ...layerList.flatMap((layer) =>
      LAYER_MATERIAL_ORDER.map((kind) => ({
        key: `${layer.id}:${kind}`,
        relation: layer[kind],
      })),
    ),
  ].filter((source) => isDrawn && !!source.relation.id);
  const identity = [
    piece.id,
    ...sources.map((source) => `${source.key}=${source.relation.id}`),
  ].join('|');
  const names = useRelatedNames(
    sources.map(({ key, relation, ...rest }) => ({
      key,
      observe: () => relation.observe(),
      ...rest,
    })),
    identity,
  );

  // The stage line and the location line stand or fall with the stage itself.
  const stageName = currentRow ? (names.stage ?? null) : null;
  const lines = rowLines({
    stageName,
    locationName: stageName ? (names.location ?? null) : null,
    formName: names.form ?? null,
    clayBodyName: names.clayBody ?? null,
    formingMethodName: names.formingMethod ?? null,
    layers: layerList.map((layer) => ({
      id: layer.id,
      materials: Object.fromEntries(
        LAYER_MATERIAL_ORDER.map((kind) => [kind, names[`${layer.id}:${kind}`] ?? null]),
      ),
    })),
    status: observedPiece.status,
    price: observedPiece.price,
    priceCurrency: observedPiece.price_currency,
  });
  const thumbnail = useMemo(() => thumbnailOf(media ?? []), [media]);
  const openInEditor = useOpenInEditor(onPress);

  // One reading of the scheme for the row and its lines: each reading is a listener of its own.
  const scheme = paletteScheme(useColorScheme());
  const look = ROW_LOOKS[scheme];
  // The light placeholder photo would glare on the dark list: there the row draws the home
  // cards' placeholder on the same fill.
  const darkScheme = scheme === 'dark';
  const date = formatDistanceCapitalized(currentRow?.date);

  return (
    <Pressable
      onPress={() => void openInEditor(piece)}
      accessibilityRole="button"
      style={({ pressed }) => (pressed ? look.pressedRow : look.row)}
    >
      {thumbnail.kind === 'placeholder' && !darkScheme ? (
        // The picture covers the whole thumbnail: it is drawn on the thumbnail's own box.
        <BundledPicture source={placeholderPicture} style={look.thumbnail} />
      ) : thumbnail.kind !== 'none' ? (
        <View style={look.thumbnail}>
          {thumbnail.kind === 'photo' ? (
            <StoredPhoto uri={thumbnail.uri} resizeMode="cover" style={styles.picture} />
          ) : (
            <Placeholder width={40} height={40} testID="result-placeholder" />
          )}
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* Without a date the name fills its line as it would beside one: the rows a keystroke
            draws have not read their dates yet, and so draw one box less each. */}
        {date !== '' ? (
          <View style={styles.header}>
            <Text style={look.name} numberOfLines={1}>
              {observedPiece.name}
            </Text>
            <Text style={look.date}>{date}</Text>
          </View>
        ) : (
          <Text style={look.nameAlone} numberOfLines={1}>
            {observedPiece.name}
          </Text>
        )}
        {lines.map((line) => (
          <Line key={line.key} line={line} look={look} />
        ))}
      </View>
    </Pressable>
  );
}

// A keystroke redraws the list; a row redraws only for its own piece and what it observes.
export default memo(SearchResultRaw);

const rowBase = {
  flexDirection: 'row',
  gap: 12,
  paddingHorizontal: 16,
  paddingVertical: 12,
  borderBottomWidth: StyleSheet.hairlineWidth,
} as const;

/**
 * The row's coloured styles, made once per scheme: a row draws from fixed style sheets instead
 * of building style objects at every draw, which the web turns into inline styles each time.
 */
function rowLook(scheme: ColorSchemeName) {
  const { colors } = Colors[scheme];
  return StyleSheet.create({
    row: { ...rowBase, borderBottomColor: colors.separatorsOpaque },
    pressedRow: { ...rowBase, borderBottomColor: colors.separatorsOpaque, opacity: 0.7 },
    thumbnail: {
      width: THUMBNAIL_SIZE,
      height: THUMBNAIL_SIZE,
      borderRadius: 10,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.fillQuaternary,
    },
    name: { ...Typography.bodyEmphasized, flex: 1, color: colors.labelsPrimary },
    nameAlone: { ...Typography.bodyEmphasized, color: colors.labelsPrimary },
    date: { ...Typography.caption1, color: colors.labelsSecondary },
    lineText: { ...Typography.footnote, flex: 1, color: colors.labelsPrimary },
  });
}

type RowLook = ReturnType<typeof rowLook>;

const ROW_LOOKS: Record<ColorSchemeName, RowLook> = {
  light: rowLook('light'),
  dark: rowLook('dark'),
};

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  emptyIcon: { width: LINE_ICON_SIZE, height: LINE_ICON_SIZE },
});
