/*
 * Draws one card with a piece's current stage name, date and location, and opens the controls that
 * change them. Database observations and a snapshot work together: the observed current row only
 * signals a change, while `shownStage`, filled by `readCurrentStage`, is what gets drawn. Each
 * signal starts a new read, and the location and date handlers ask for one as well after a
 * successful change. The location menu, date picker and stage sheet have separate open flags, and
 * the menu also needs a measured anchor before it can open.
 */
import { Q } from '@nozbe/watermelondb';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DatePicker, type DatePickerEvent } from '@/components/common/DatePicker';
import { useObservable } from '@/components/common/useObservable';
import { locationsCollection, pieceStagesCollection } from '@/database';
import type { LocationModel } from '@/database/models/LocationModel';
import type { PieceModel } from '@/database/models/PieceModel';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { longDateWithLocale } from '@/utils/dates';
import {
  readCurrentStage,
  setCurrentStageLocation,
  setStageDate,
  type ShownStage,
} from '@/utils/stageMoves';
import { DEFAULT_MENU_WIDTH, locationMenuAnchor, locationMenuWidth } from '@/utils/stageRules';

import { RoundCheckbox } from './RoundCheckbox';
import { StageBottomSheet } from './StageBottomSheet';
import { LocationMenu } from './StageListItem';

/**
 * Drawn until the first read completes. Its null date leaves the date line blank and lets the
 * picker start on the present day.
 */
const EMPTY_STAGE: ShownStage = { date: null, stage_name: '', location_name: '' };

/** The editor's stage section: the current stage with its date and location, and the stage sheet. */
export function StageTracker({ piece }: { piece: PieceModel }) {
  const { t } = useTranslation();
  const [shownStage, setShownStage] = useState<ShownStage>(EMPTY_STAGE);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [locationMenuOpen, setLocationMenuOpen] = useState(false);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState({ x: 0, y: 0 });
  const locationNameRef = useRef<Text>(null);
  // Kept in a ref because it only gates the press handler; a layout pass needs no extra render.
  const locationNameLaidOut = useRef(false);
  const { width: windowWidth } = useWindowDimensions();

  const observedPiece = useObservable(() => piece.observe(), [piece]);
  // Locations flagged `user_deleted` are left out here, which covers both the menu and the stage
  // sheet, since they receive this same list.
  const locations = useObservable(
    () =>
      locationsCollection.query(Q.where('user_deleted', false), Q.sortBy('name', Q.asc)).observe(),
    [],
  );
  // The row's date and location are observed too, so edits made in the stage sheet show here.
  const currentPieceStage = useObservable(
    () =>
      pieceStagesCollection
        .query(Q.where('piece_id', piece.id), Q.where('current', true))
        .observeWithColumns(['date', 'location_id', 'stage_id']),
    [piece],
  );

  // Only the latest read may show: an older one may finish after it.
  const readTicket = useRef(0);
  const fetchCurrentStage = useCallback(async () => {
    const ticket = ++readTicket.current;
    const stage = await readCurrentStage(piece.id);
    // With reads 1 and 2 under way the counter stands at 2, so read 1 is dropped whenever it
    // finishes. A read that finds no stage leaves the earlier one on the card.
    if (stage && ticket === readTicket.current) setShownStage(stage);
  }, [piece.id]);

  // The observed rows serve only as a trigger; their contents are not used. A change of `piece.id`
  // gives a new `fetchCurrentStage` and so starts a read too.
  useEffect(() => {
    if (currentPieceStage) void fetchCurrentStage();
  }, [currentPieceStage, fetchCurrentStage]);

  // The width is worked out before the menu opens because the anchor calculation needs it. A
  // location without a name is measured as empty text.
  const menuWidth = locations
    ? locationMenuWidth(
        locations.map((location) => location.name ?? ''),
        windowWidth,
      )
    : DEFAULT_MENU_WIDTH;

  // Measuring answers through a callback, so the open flag is set in there, after the anchor; set
  // earlier, the menu could appear at the previous point. Until the name has been laid out there
  // is no position to measure, and the press does nothing.
  const handleLocationPress = () => {
    const nameText = locationNameRef.current;
    if (!locationNameLaidOut.current || !nameText) return;
    nameText.measureInWindow((x, y) => {
      setMenuAnchor(locationMenuAnchor({ x, y }, menuWidth, windowWidth));
      setLocationMenuOpen(true);
    });
  };

  // The null case is handed on unchanged. The read is not awaited, so the menu closes right after
  // the write, and because the closing line follows the `try`, it closes after a failed write as
  // well.
  const handleSelectLocation = async (location: LocationModel | null) => {
    try {
      if (await setCurrentStageLocation(piece.id, location)) void fetchCurrentStage();
    } catch (error) {
      console.error('Error updating location:', error);
    }
    setLocationMenuOpen(false);
  };

  // The picker is hidden before anything is awaited, so it goes away on a dismissal and on a
  // failed write alike. Awaiting the read inside the `try` means that a failure of the read is
  // logged here too.
  const handleDateChange = async (event: DatePickerEvent, date?: Date) => {
    setDatePickerShown(false);
    if (event.type === 'dismissed' || !date) return;
    try {
      // A day on today is stored as now; a later day is refused.
      if (await setStageDate(piece.id, shownStage.stage_name, date)) await fetchCurrentStage();
    } catch (error) {
      console.error('Error updating stage date:', error);
    }
  };

  const card = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const footnote = useTypography('footnote');
  const title3Emphasized = useTypography('title3Emphasized');
  const body = useTypography('body');

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. It waits for all three observations; an empty list of current rows is still
  // truthy, so a piece without a current stage gets a card with blank texts.
  if (!observedPiece || !locations || !currentPieceStage) return null;

  return (
    <View style={[styles.card, { backgroundColor: card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('Current Stage')}: ${shownStage.stage_name}`}
        onPress={() => setSheetOpen(true)}
        style={styles.stagePart}
      >
        <RoundCheckbox
          status="checked"
          isGreen={shownStage.stage_name.toLowerCase() === 'finished'}
          onPress={() => setSheetOpen(true)}
        />
        <View style={styles.stageTexts}>
          <Text style={[footnote, { color: secondary }]}>{t('Current Stage')}</Text>
          <Text style={[title3Emphasized, { color: labels }]} numberOfLines={1}>
            {shownStage.stage_name}
          </Text>
        </View>
        <MaterialIcons name="unfold-more" size={18} color={labels} />
      </Pressable>

      <View style={[styles.separator, { backgroundColor: separator }]} />

      <Pressable
        accessibilityRole="button"
        onPress={() => setDatePickerShown(true)}
        style={styles.detailLine}
      >
        <SvgIcon icon="calendar-month" />
        <Text style={[body, styles.detailText, { color: labels }]} numberOfLines={1}>
          {shownStage.date ? `${t('Date')}: ${longDateWithLocale(shownStage.date)}` : ''}
        </Text>
      </Pressable>

      <View style={[styles.separator, styles.inset, { backgroundColor: separator }]} />

      <Pressable accessibilityRole="button" onPress={handleLocationPress} style={styles.detailLine}>
        <FigmaSvgIcon icon="location-on" />
        <View style={styles.locationTexts}>
          <Text style={[body, { color: labels }]}>{`${t('Location')}: `}</Text>
          <Text
            ref={locationNameRef}
            onLayout={() => {
              locationNameLaidOut.current = true;
            }}
            style={[body, styles.locationName, { color: labels }]}
            numberOfLines={1}
          >
            {shownStage.location_name}
          </Text>
        </View>
      </Pressable>

      <LocationMenu
        visible={locationMenuOpen}
        onDismiss={() => setLocationMenuOpen(false)}
        anchorPoint={menuAnchor}
        width={menuWidth}
        locations={locations}
        chosenName={shownStage.location_name}
        onSelect={(location) => void handleSelectLocation(location)}
      />

      {datePickerShown && (
        <DatePicker
          value={shownStage.date ?? new Date()}
          maximumDate={new Date()}
          onChange={(event, date) => void handleDateChange(event, date)}
        />
      )}

      <StageBottomSheet
        isVisible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        piece={piece}
        locations={locations}
      />
    </View>
  );
}

/**
 * `locationName` may shrink, so a long name is cut at the end of the line instead of running past
 * the card beside its label. The hidden overflow on `card` clips the children to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  stagePart: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  stageTexts: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth },
  inset: { marginLeft: 52 },
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  detailText: { flex: 1 },
  locationTexts: { flex: 1, flexDirection: 'row' },
  locationName: { flexShrink: 1 },
});
