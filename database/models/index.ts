/*
 * Gathers the model classes, passes them on together with the value sets and unit constants, and
 * lists the classes to register with the database. The concrete classes are imported rather than
 * re-exported directly because the list needs them as local values.
 */
import { AppSettingModel } from './AppSettingModel';
import { ClayBodyModel } from './ClayBodyModel';
import { DecorationModel } from './DecorationModel';
import { FormingMethodModel } from './FormingMethodModel';
import { FormModel } from './FormModel';
import { GlazeModel } from './GlazeModel';
import { LocationModel } from './LocationModel';
import { MediaItemModel } from './MediaItemModel';
import { OnboardingStatus } from './OnboardingStatus';
import { OxideModel } from './OxideModel';
import { PieceModel } from './PieceModel';
import { PieceStageModel } from './PieceStageModel';
import { SlipModel } from './SlipModel';
import { StageModel } from './StageModel';
import { StainModel } from './StainModel';
import { UnderglazeModel } from './UnderglazeModel';

export { CatalogueEntryModel } from './CatalogueEntryModel';
export { DecorationApplication, DecorationLayerType, DecorationPosition } from './DecorationModel';
export { DIMENSION_CM, DIMENSION_IN, WEIGHT_G, WEIGHT_LB_OZ } from './PieceModel';
/**
 * A new model needs a place both here and in `modelClasses`; without the second the database has
 * no collection for its table. `CatalogueEntryModel` is exported but not listed, as it is abstract
 * and names no table.
 */
export {
  AppSettingModel,
  ClayBodyModel,
  DecorationModel,
  FormingMethodModel,
  FormModel,
  GlazeModel,
  LocationModel,
  MediaItemModel,
  OnboardingStatus,
  OxideModel,
  PieceModel,
  PieceStageModel,
  SlipModel,
  StageModel,
  StainModel,
  UnderglazeModel,
};

/** The model classes in the order they are registered with the database. */
export const modelClasses = [
  PieceModel,
  StageModel,
  FormingMethodModel,
  ClayBodyModel,
  FormModel,
  GlazeModel,
  UnderglazeModel,
  LocationModel,
  StainModel,
  OxideModel,
  SlipModel,
  AppSettingModel,
  MediaItemModel,
  DecorationModel,
  PieceStageModel,
  OnboardingStatus,
];
