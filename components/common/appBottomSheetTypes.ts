import type { ReactNode } from 'react';

export interface AppBottomSheetHandle {
  present: () => void;
  dismiss: () => void;
}

export interface AppBottomSheetProps {
  /** Called whenever the sheet has closed, however it closed. */
  onDismiss?: () => void;
  children: ReactNode;
  testID?: string;
  /** The sheet's colour; the screen background when not given. */
  backgroundColor?: string;
}
