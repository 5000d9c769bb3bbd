/*
 * Computes the sizes of a piece on one side of firing from those on the other, and redraws the
 * result as the inputs change. The rate, the known side and the entered sizes are state of the
 * screen; the dialogs, the sheet and the step buttons only report new values to it. Results, texts
 * and font sizes are derived from that state and from the measuring system on the way to the
 * drawing. Holding a step button runs an interval that must be stopped on release, before another
 * hold and on unmount.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useColumnWidth } from '@/components/common/useColumnWidth';
import { useUnitSettings } from '@/components/common/useUnitSettings';
import { DIMENSION_IN } from '@/database/models';
import { useThemeColor, useTypography } from '@/theme';
import { FigmaSvgIcon } from '@/theme/icons';
import { routes } from '@/utils/routes';
import {
  calculateInputOptimalFontSize,
  calculateOptimalFontSize,
  calculateShrinkageResults,
  enteredText,
  hasAnySize,
  oneDecimalText,
  resultText,
  stepShrinkRate,
  type MeasuringSystem,
  type ShrinkageDimensionsType,
  type ShrinkageSize,
} from '@/utils/shrinkage';

import { PopupMenuIndicator } from './PopupMenuIndicator';
import { ShrinkageDimensionsDialog } from './ShrinkageDimensionsDialog';
import { ShrinkageDimensionsTypeBottomSheet } from './ShrinkageDimensionsTypeBottomSheet';
import { ShrinkArrowsBadge } from './ShrinkArrowsBadge';
import { ShrinkRateInputDialog } from './ShrinkRateInputDialog';

const REPEAT_INTERVAL_MS = 100;
/**
 * Both margins together: the styles put half of it, 40, on either side of the upper part, and the
 * width for fitting the text is reduced by the whole.
 */
const SIDE_MARGINS = 80;
const EMPTY_SIZE: ShrinkageSize = { value: 0, fraction: '' };
/**
 * The order is width, length, height, as in the caption.
 */
type Sizes = [ShrinkageSize, ShrinkageSize, ShrinkageSize];

/**
 * Fixed for the results, while the separator of the entered sizes scales with their font.
 */
const RESULT_SEPARATOR_SIZE = 20;
/** Each side of firing as the screen heads it. */
const SIDES = {
  fired: { icon: 'fired_dimensions', title: 'Fired Dimensions' },
  unfired: { icon: 'unfired_dimensions', title: 'Unfired Dimensions' },
} as const;

/** Width, length and height in one line, each pair divided by the sign. */
function SizesRow({
  texts,
  font,
  separator,
  separatorFont,
  testID,
}: {
  texts: readonly string[];
  font: TextStyle;
  separator: string;
  separatorFont: TextStyle;
  testID: string;
}) {
  // The index serves as key because the order never changes and equal texts, such as three zeros,
  // would clash as keys. The separator precedes all but the first text, so three sizes get two
  // signs.
  return (
    <View style={styles.sizesRow} testID={testID}>
      {texts.map((text, index) => (
        <View key={index} style={styles.sizesRow}>
          {index > 0 && <Text style={separatorFont}>{separator}</Text>}
          <Text style={font} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The dimension unit setting decides the measuring system; no row, or any other value, is metric. */
function useMeasuringSystem(): MeasuringSystem {
  // A missing settings object counts as metric too, so the screen can draw before the unit is
  // known.
  return useUnitSettings()?.unitForDimension === DIMENSION_IN ? 'imperial' : 'metric';
}

/**
 * Turns known fired or unfired sizes into the other for a shrink rate. Nothing is stored: every
 * opening starts from 10 %, known fired sizes and 0 × 0 × 0.
 */
export function ShrinkageCalculatorModalScreen() {
  const { t } = useTranslation();
  const system = useMeasuringSystem();
  const availableWidth = useColumnWidth() - SIDE_MARGINS;

  // In percent.
  const [currentShrinkRate, setCurrentShrinkRate] = useState(10);
  const [shrinkageDimensionsType, setShrinkageDimensionsType] =
    useState<ShrinkageDimensionsType>('fired');
  // Plain numbers without a unit. The current system decides how they are calculated and
  // captioned.
  const [entered, setEntered] = useState<Sizes>([EMPTY_SIZE, EMPTY_SIZE, EMPTY_SIZE]);
  const [rateDialogOpen, setRateDialogOpen] = useState(false);
  const [dimensionsDialogOpen, setDimensionsDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The running interval, or null when no button is held. It is a ref because starting or stopping
  // must not cause a drawing by itself.
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);

  // `entered` is compared by reference, so new sizes must come as a new array; changing the old
  // one in place would leave the results stale.
  const results = useMemo(
    () =>
      calculateShrinkageResults({
        system,
        dimensionsType: shrinkageDimensionsType,
        shrinkRate: currentShrinkRate,
        sizes: entered,
      }),
    [system, shrinkageDimensionsType, currentShrinkRate, entered],
  );

  const resultTexts = results.map((result) => resultText(system, result));
  const enteredTexts = entered.map((size) => enteredText(system, size));
  // Fitted at every drawing, with the system's text size read each time.
  const resultFontSize = calculateOptimalFontSize(availableWidth, resultTexts);
  // This row gets 32 less than the results, which equals the input box's two horizontal paddings
  // of 16.
  const enteredFontSize = calculateInputOptimalFontSize(availableWidth - 32, enteredTexts);
  // Decided by the computed sizes, not the entered ones. Three zeros show the picture and the hint
  // instead.
  const showResults = hasAnySize(results);

  // Does nothing when no interval runs, as on the release after a short tap. Its identity must
  // stay the same across drawings: the effect below would otherwise run its cleanup after each
  // step and end a hold at the first one.
  const stopFastChangeShrinkRate = useCallback(() => {
    if (repeat.current === null) return;
    clearInterval(repeat.current);
    repeat.current = null;
  }, []);
  const startFastChangeShrinkRate = (direction: 1 | -1) => {
    // Without this a second hold would overwrite the id of the first, whose interval could then no
    // longer be stopped.
    stopFastChangeShrinkRate();
    // The updater form is needed because the callback outlives the drawing that created it.
    // Reading `currentShrinkRate` here would repeat the same single step from the old rate.
    repeat.current = setInterval(
      () => setCurrentShrinkRate((rate) => stepShrinkRate(rate, direction)),
      REPEAT_INTERVAL_MS,
    );
  };
  // The function is returned as the effect's cleanup, so leaving the screen during a hold ends the
  // interval.
  useEffect(() => stopFastChangeShrinkRate, [stopFastChangeShrinkRate]);

  // All theme hooks run at every drawing, even for styles that only one branch uses, because React
  // requires the same hooks in the same order each time.
  const background = useThemeColor('bgPrimary');
  const panel = useThemeColor('bgSecondary');
  const box = useThemeColor('bgTertiary');
  const labels = useThemeColor('labelsPrimary');
  const secondary = useThemeColor('labelsSecondary');
  const separator = useThemeColor('separatorsOpaque');
  // The line between − and + sits on the buttons' fill, where the row separator would vanish.
  const stepDivider = useThemeColor('labelsSecondary');
  const titleType = useTypography('headline');
  const emptyTitleType = useTypography('title2Emphasized');
  const bodyType = useTypography('subheadline');
  const headingType = useTypography('subheadlineEmphasized');
  const captionType = useTypography('footnote');
  const rateType = useTypography('title2');
  // Only the family is taken from these two styles, since the sizes are fitted above.
  const resultFont = useTypography('title1Emphasized').fontFamily;
  const enteredFont = useTypography('title2').fontFamily;

  const unit = system === 'imperial' ? 'in' : 'cm';
  const caption = `${t('Width × Length × Height')} (${unit})`;
  const knownSide = SIDES[shrinkageDimensionsType];
  const computedSide = SIDES[shrinkageDimensionsType === 'fired' ? 'unfired' : 'fired'];
  // 60 % of the entered font size, but at least 12: a font of 30 gives 18, while one of 15 would
  // give 9 and gets 12.
  const enteredSeparatorSize = Math.max(12, enteredFontSize * 0.6);

  // A function that returns an element, not a component. A component defined here would be a new
  // type at each drawing, so the button would be remounted in the middle of a hold. A tap steps
  // once; after a long press React Native skips `onPress`, so the release adds no further step.
  const stepButton = (direction: 1 | -1) => (
    <Pressable
      onPress={() => setCurrentShrinkRate((rate) => stepShrinkRate(rate, direction))}
      onLongPress={() => startFastChangeShrinkRate(direction)}
      onPressOut={stopFastChangeShrinkRate}
      accessibilityRole="button"
      accessibilityLabel={direction === 1 ? t('Increase shrink rate') : t('Decrease shrink rate')}
      style={styles.stepButton}
    >
      <Text style={[rateType, { color: labels }]}>{direction === 1 ? '+' : '−'}</Text>
    </Pressable>
  );

  // The dialogs and the sheet stay in the tree and are shown by their flags, so the rate dialog
  // keeps its typed text while closed. Confirming dimensions only stores them here; that dialog's
  // flag is cleared through `onDismiss` alone.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
        <Appbar.BackAction color={labels} onPress={routes.back} accessibilityLabel={t('Back')} />
        <Appbar.Content
          title={t('Shrinkage Calculator')}
          titleStyle={[titleType, { color: labels }]}
        />
      </Appbar.Header>

      <View style={styles.upper}>
        {showResults ? (
          <View style={styles.centred}>
            <View style={styles.sideTitle} testID="computed-side">
              <FigmaSvgIcon icon={computedSide.icon} size={24} />
              <Text style={[headingType, { color: labels }]}>{t(computedSide.title)}</Text>
            </View>
            <SizesRow
              texts={resultTexts}
              font={{ fontFamily: resultFont, fontSize: resultFontSize, color: labels }}
              separator="×"
              separatorFont={{ fontSize: RESULT_SEPARATOR_SIZE, color: secondary }}
              testID="shrinkage-results"
            />
            <Text style={[captionType, { color: secondary }]}>{caption}</Text>
          </View>
        ) : (
          <View style={styles.centred}>
            <ShrinkArrowsBadge />
            <Text style={[emptyTitleType, styles.centredText, { color: labels }]}>
              {t('Shrink happens!')}
            </Text>
            <Text style={[bodyType, styles.centredText, { color: secondary }]}>
              {t('Start by picking which size you already know, then enter your dimensions below')}
            </Text>
          </View>
        )}
      </View>

      <View style={[styles.panel, { backgroundColor: panel }]}>
        <Text style={[headingType, { color: labels }]}>{t('Shrink Rate (%)')}</Text>
        <View style={styles.rateRow}>
          <Pressable
            onPress={() => setRateDialogOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={t('Enter the clay body shrink rate')}
            style={[styles.rateBox, { backgroundColor: box }]}
          >
            <Text style={[rateType, { color: labels }]}>{oneDecimalText(currentShrinkRate)}</Text>
          </Pressable>
          <View style={[styles.stepGroup, { backgroundColor: box }]}>
            {stepButton(-1)}
            <View
              testID="rate-step-divider"
              style={[styles.stepDivider, { backgroundColor: stepDivider }]}
            />
            {stepButton(1)}
          </View>
        </View>

        <View style={[styles.separator, { backgroundColor: separator }]} />

        <View style={styles.inputHeading}>
          <Text style={[headingType, { color: labels }]}>{t('Input')}</Text>
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            testID="known-dimensions-type"
            style={styles.knownType}
          >
            <FigmaSvgIcon icon={knownSide.icon} size={20} />
            <Text style={[bodyType, { color: labels }]}>{t(knownSide.title)}</Text>
            <PopupMenuIndicator style={styles.indicator} />
          </Pressable>
        </View>

        <Pressable
          onPress={() => setDimensionsDialogOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={t('Enter dimensions')}
          style={[styles.inputBox, { backgroundColor: box }]}
        >
          <SizesRow
            texts={enteredTexts}
            font={{ fontFamily: enteredFont, fontSize: enteredFontSize, color: labels }}
            separator=" × "
            separatorFont={{ fontSize: enteredSeparatorSize, color: secondary }}
            testID="shrinkage-entered"
          />
          <Text style={[captionType, { color: secondary }]}>{caption}</Text>
        </Pressable>
      </View>

      <ShrinkageDimensionsDialog
        visible={dimensionsDialogOpen}
        system={system}
        onDismiss={() => setDimensionsDialogOpen(false)}
        onConfirm={setEntered}
      />
      <ShrinkageDimensionsTypeBottomSheet
        isVisible={sheetOpen}
        shrinkageDimensionsType={shrinkageDimensionsType}
        onClose={() => setSheetOpen(false)}
        onSelect={(type) => {
          // The entered numbers stay and change their meaning: at 10 %, an entered 10 gives 11.0
          // as a fired size and 9.0 as an unfired one.
          setShrinkageDimensionsType(type);
          setSheetOpen(false);
        }}
      />
      <ShrinkRateInputDialog
        currentShrinkRate={currentShrinkRate}
        isVisible={rateDialogOpen}
        onDismiss={() => setRateDialogOpen(false)}
        onConfirm={(rate) => {
          // The new rate also flows back into the dialog, which rewrites its text with one
          // decimal.
          setCurrentShrinkRate(rate);
          setRateDialogOpen(false);
        }}
      />
    </View>
  );
}

/**
 * `upper` takes the height that the panel leaves free. In the rate row the step buttons together
 * get twice the width of the rate box, and `overflow` clips them to the group's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  upper: { flex: 1, justifyContent: 'center', marginHorizontal: SIDE_MARGINS / 2 },
  centred: { alignItems: 'center', gap: 12 },
  centredText: { textAlign: 'center' },
  sideTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sizesRow: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 32,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    gap: 12,
  },
  rateRow: { flexDirection: 'row', gap: 12, height: 56 },
  rateBox: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepGroup: { flex: 2, flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
  stepButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepDivider: { width: 1, marginVertical: 10 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  inputHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  knownType: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  indicator: { marginLeft: 6 },
  inputBox: {
    height: 150,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
});
