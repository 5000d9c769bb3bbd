import { useEffect, useRef } from 'react';

import type { AppBottomSheetHandle } from './appBottomSheetTypes';

/** The handle of an `AppBottomSheet` that is presented while `isVisible` holds. */
export function usePresentedSheet(isVisible: boolean) {
  const sheet = useRef<AppBottomSheetHandle>(null);
  useEffect(() => {
    if (isVisible) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [isVisible]);
  return sheet;
}
