/*
 * Draws one row of the stage sheet, with its mark, name and detail line, and the menus for editing
 * a reached stage. The row menu hands date editing to the parent through `onOpenDatePicker`, but
 * location editing stays here: the row menu gives way to a location menu at the touch point, the
 * choice is stored, and the parent is told to reload. The parent can shut both menus through
 * `forceCloseMenu`. The location list, its menu and the detail line are exported separately, so
 * they work without a row.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { RadioButton } from 'react-native-paper';

import type { LocationModel } from '@/database/models/LocationModel';
import { PopupMenu, PopupMenuItem } from '@/components/common/PopupMenu';
import { reachFor, WebHitReach } from '@/components/common/hitReach';
import { useThemeColor, useTypography } from '@/theme';
import { MaterialIcons } from '@/theme/icons/fontIcons';
import { longDateWithLocale } from '@/utils/dates';
import { setStageLocation, type StageOption } from '@/utils/stageMoves';
import { locationMenuWidth } from '@/utils/stageRules';

import { RoundCheckbox, type RoundCheckboxStatus } from './RoundCheckbox';

/** The row's 24-unit ⋮ mark. */
const MORE_MARK_REACH = reachFor(24);
/**
 * The location menu stays up this long after a choice before it closes.
 */
const LOCATION_MENU_CLOSE_DELAY_MS = 250;

interface LocationChoicesProps {
  locations: readonly LocationModel[];
  /** Name of the location now chosen; "" for none. */
  chosenName: string;
  /**
   * Receives null when "None" is chosen.
   */
  onSelect: (location: LocationModel | null) => void;
}

/**
 * The rows of a location menu: "None", then each location with a radio mark that is checked when
 * its name is the chosen one (so two locations of one name are both checked).
 */
export function LocationChoices({ locations, chosenName, onSelect }: LocationChoicesProps) {
  const { t } = useTranslation();
  const labels = useThemeColor('labelsPrimary');
  const blue = useThemeColor('blue');
  const body = useTypography('body');
  // "None" is an ordinary choice with a null location, so one loop draws all the rows. A location
  // without a name is listed with an empty one.
  const choices: { key: string; name: string; location: LocationModel | null; checked: boolean }[] =
    [
      { key: 'none', name: t('None'), location: null, checked: chosenName === '' },
      ...locations.map((location) => ({
        key: location.id,
        name: location.name ?? '',
        location,
        checked: (location.name ?? '') === chosenName,
      })),
    ];
  // A touch on the radio mark is handled by the mark and not by the row around it, so both carry
  // the same handler.
  return (
    <>
      {choices.map((choice) => (
        <Pressable
          key={choice.key}
          accessibilityRole="radio"
          accessibilityLabel={choice.name}
          accessibilityState={{ checked: choice.checked }}
          onPress={() => onSelect(choice.location)}
          style={styles.choice}
        >
          <Text style={[body, styles.choiceName, { color: labels }]} numberOfLines={1}>
            {choice.name}
          </Text>
          <RadioButton.Android
            value={choice.key}
            color={blue}
            status={choice.checked ? 'checked' : 'unchecked'}
            onPress={() => onSelect(choice.location)}
          />
        </Pressable>
      ))}
    </>
  );
}

/**
 * Adds placement to the list's own props; `LocationMenu` takes these four for the popup and passes
 * the rest on to `LocationChoices` untouched.
 */
interface LocationMenuProps extends LocationChoicesProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Where the menu opens, in page coordinates as a touch event reports them.
   */
  anchorPoint: { x: number; y: number };
  width: number;
}

/** The location menu of the stage card and of a stage row: "None", then every location. */
export function LocationMenu({
  visible,
  onDismiss,
  anchorPoint,
  width,
  ...choices
}: LocationMenuProps) {
  return (
    <PopupMenu visible={visible} onDismiss={onDismiss} anchorPoint={anchorPoint} width={width}>
      <LocationChoices {...choices} />
    </PopupMenu>
  );
}

/** The second line of a stage row: the long date, " • " and the location, whichever it has. */
export function stageDetailLine(option: Pick<StageOption, 'date' | 'location'>): string {
  const date = option.date ? longDateWithLocale(option.date) : '';
  // Empty parts are dropped before joining, so no bullet is left dangling: no date with "Shelf"
  // gives "Shelf", and neither gives "".
  return [date, option.location].filter((part) => part !== '').join(' • ');
}

/**
 * `current` is tested first because the current stage is normally selected as well. A stage that
 * is selected but not current gets the grey check, and one never reached gets the empty ring.
 */
function checkboxStatus(option: StageOption): RoundCheckboxStatus {
  if (option.current) return 'checked';
  return option.selected ? 'unchecked' : 'empty';
}

interface StageListItemProps {
  stage: StageOption;
  /**
   * Position within `stageOptions`; it decides the corners and separator of the row.
   */
  index: number;
  stageOptions: readonly StageOption[];
  onOpenDatePicker: (option: StageOption) => void;
  locations: readonly LocationModel[];
  onPress: () => void;
  piece_id: string;
  /**
   * Called only when `setStageLocation` reports true, so that the parent can read the options
   * again.
   */
  onLocationChange: () => void;
  /** While true, both menus of the row stay closed. */
  forceCloseMenu: boolean;
}

/** One stage of the stage sheet: its mark, name, date and location, and for a reached stage its menu. */
export function StageListItem({
  stage,
  index,
  stageOptions,
  onOpenDatePicker,
  locations,
  onPress,
  piece_id,
  onLocationChange,
  forceCloseMenu,
}: StageListItemProps) {
  const [rowMenuOpen, setRowMenuOpen] = useState(false);
  const [locationMenuOpen, setLocationMenuOpen] = useState(false);
  // The last touch on "Edit Location"; it has no effect until the location menu opens.
  const [menuAnchor, setMenuAnchor] = useState({ x: 0, y: 0 });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { width: windowWidth } = useWindowDimensions();

  const card = useThemeColor('bgGroupedSecondary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  const bodyEmphasized = useTypography('bodyEmphasized');
  const footnote = useTypography('footnote');

  // Closing the sheet closes both menus; adjusted while drawing, so no open menu is drawn first.
  if (forceCloseMenu && (rowMenuOpen || locationMenuOpen)) {
    // The condition requires an open menu, so after these two calls it is false and the drawing
    // settles instead of repeating.
    setRowMenuOpen(false);
    setLocationMenuOpen(false);
  }

  // A row removed during the closing delay must not set state later, so its pending timer is
  // cancelled.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Stores the choice, then closes both menus. An error is logged and does not stop the closing,
  // so a failed write leaves no menu stuck open.
  const handleSelectLocation = async (location: LocationModel | null) => {
    try {
      if (await setStageLocation(piece_id, stage.name, location)) onLocationChange();
    } catch (error) {
      console.error('Error updating location:', error);
    }
    setRowMenuOpen(false);
    // A second choice within the 250 ms restarts the wait; otherwise the first timer would close
    // the menu early.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setLocationMenuOpen(false), LOCATION_MENU_CLOSE_DELAY_MS);
  };

  // Swaps one menu for the other. The anchor is set in the same update as the opening, so the
  // location menu is not drawn at an old position.
  const editLocation = (event: GestureResponderEvent) => {
    setMenuAnchor({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
    setRowMenuOpen(false);
    setLocationMenuOpen(true);
  };

  // The last stage stands in a card of its own and those before it form one group. With six
  // stages, indexes 0 to 4 are the group: 0 rounds the top, 4 rounds the bottom and has no
  // separator, and 5 is the separate card.
  const isLast = index === stageOptions.length - 1;
  const isFirstInGroup = index === 0;
  const isLastInGroup = index === stageOptions.length - 2;
  const detail = stageDetailLine(stage);
  // The width follows from the location names and the window, so a rotated or resized window
  // yields a new one.
  const menuWidth = locationMenuWidth(
    locations.map((location) => location.name ?? ''),
    windowWidth,
  );

  // The check mark gets the same `onPress` as the row, since a press on it does not reach the row.
  // The ⋮ menu exists only for a selected stage, as a stage never reached has no date or location
  // to edit. The location menu is placed outside the pressable row.
  return (
    <View
      style={[
        { backgroundColor: card },
        isLast
          ? styles.lastCard
          : [
              isFirstInGroup && styles.groupTop,
              isLastInGroup && styles.groupBottom,
              !isLastInGroup && {
                borderBottomColor: separator,
                borderBottomWidth: StyleSheet.hairlineWidth,
              },
            ],
      ]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={stage.name}
        style={styles.row}
      >
        <RoundCheckbox
          status={checkboxStatus(stage)}
          isGreen={stage.name.toLowerCase() === 'finished'}
          onPress={onPress}
        />
        <View style={styles.texts}>
          <Text style={[bodyEmphasized, { color: labels }]} numberOfLines={1}>
            {stage.name}
          </Text>
          {detail !== '' && (
            <Text style={[footnote, { color: secondary }]} numberOfLines={1}>
              {detail}
            </Text>
          )}
        </View>
        {stage.selected && (
          <PopupMenu
            visible={rowMenuOpen}
            onDismiss={() => setRowMenuOpen(false)}
            anchor={
              <Pressable
                testID={`stage-menu-${stage.name}`}
                accessibilityRole="button"
                accessibilityLabel={`${stage.name} options`}
                hitSlop={MORE_MARK_REACH}
                onPress={() => setRowMenuOpen(true)}
              >
                <MaterialIcons name="more-vert" size={24} color={secondary} />
                <WebHitReach reach={MORE_MARK_REACH} />
              </Pressable>
            }
          >
            <PopupMenuItem
              title="Edit Date"
              onPress={() => {
                // The picker belongs to the sheet, so it stays open when this row's menu closes.
                onOpenDatePicker(stage);
                setRowMenuOpen(false);
              }}
            />
            <PopupMenuItem title="Edit Location" onPress={editLocation} />
          </PopupMenu>
        )}
      </Pressable>
      <LocationMenu
        visible={locationMenuOpen}
        onDismiss={() => setLocationMenuOpen(false)}
        anchorPoint={menuAnchor}
        width={menuWidth}
        locations={locations}
        chosenName={stage.location}
        onSelect={handleSelectLocation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 60 },
  texts: { flex: 1, gap: 2 },
  groupTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  groupBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  lastCard: { borderRadius: 12, marginTop: 16 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  choiceName: { flex: 1 },
});
