/*
 * Reads from the app's database whether the carousel is due, and writes back that it was seen when
 * it is closed.
 */
import { useCallback, useEffect, useState } from 'react';

import { database } from '@/database';

import { checkFeatureCarouselStatus, saveFeatureCarouselSeen } from './featureCarouselStatus';

/** Whether the what's-new carousel shows, checked once when the holder is first shown. */
export function useFeatureCarousel(): { isVisible: boolean; onClose: () => Promise<void> } {
  const [isVisible, setIsVisible] = useState(false);

  useEffect(() => {
    let live = true;
    void checkFeatureCarouselStatus(database).then((due) => {
      // The answer may arrive after the holder has gone; it is then dropped.
      if (live && due) setIsVisible(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const onClose = useCallback(async () => {
    // Hidden before the write, so closing doesn't wait for the database; if saving fails, the
    // carousel stays hidden and the promise rejects.
    setIsVisible(false);
    await saveFeatureCarouselSeen(database);
  }, []);

  return { isVisible, onClose };
}
