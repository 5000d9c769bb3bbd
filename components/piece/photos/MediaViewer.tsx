/*
 * Shows photos as full-width pages of a horizontal list and lets the user page, share and delete
 * them. The load sets the pages and the shown index; the index then decides which dot is lit and
 * which photo is shared or deleted. While paging, it changes either through showPage, which sets
 * it and then scrolls the list, or through the list reporting the page that came into view. The
 * first scroll to the tapped photo waits in a ref until a delay has passed and the content is wide
 * enough. When nothing is found, or the last photo is deleted, the viewer goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, StyleSheet, View, type ViewToken } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { AppDialog } from '@/components/common/AppDialog';

import { StoredPhoto } from '@/components/common/StoredPhoto';
import { useColumnWidth } from '@/components/common/useColumnWidth';
import { database } from '@/database';
import type { MediaItemModel } from '@/database/models/MediaItemModel';
import { isSharingAvailable, shareFile } from '@/services/sharing';
import { ViewerColors } from '@/theme';
import { FigmaSvgIcon, SvgIcon } from '@/theme/icons';
import { routes } from '@/utils/routes';

import { fetchViewerPages } from './viewerPages';

/**
 * The least wait between setting the pages and scrolling to the tapped one; the scroll comes later
 * still if the content is not yet wide enough.
 */
const SCROLL_DELAY_MS = 100;
/**
 * A page counts as shown once half of it is visible. The object stands outside the component
 * because FlatList does not accept a changed configuration after its first render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
/**
 * Keys without an entry give undefined, by which the key handler leaves them to the browser.
 */
const ARROW_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1 };
/** Room around each dot, so that a finger or the mouse finds it. */
const DOT_HIT_SLOP = 8;

/**
 * Either id may be missing; the lookup then decides, and the viewer goes back if it gives no
 * result.
 */
interface MediaViewerProps {
  mediaId?: string;
  pieceId?: string;
}

/** The photos of a piece full screen on black, one page each, with share and delete. */
export function MediaViewer({ mediaId, pieceId }: MediaViewerProps) {
  const { t } = useTranslation();
  // The page width, the offsets in getItemLayout and the test before the first scroll all use this
  // one value; if they differed, a scroll would stop between two pages.
  const width = useColumnWidth();
  const [pages, setPages] = useState<MediaItemModel[]>([]);
  const [index, setIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref and not state, because a second tap can come before the next redraw and must already see
  // the change.
  const deleting = useRef(false);
  const list = useRef<FlatList<MediaItemModel>>(null);
  // The tapped page is scrolled to once it is due and the pages are laid out that far.
  const initialScroll = useRef<{ index: number; due: boolean; contentWidth: number } | null>(null);
  const tryInitialScroll = useCallback(() => {
    const pending = initialScroll.current;
    // The page must be laid out in full: at a width of 400 and index 2 the content has to measure
    // at least 1200.
    if (!pending?.due || pending.contentWidth < (pending.index + 1) * width) return;
    // Cleared before scrolling, so that a later change of the content size does not pull the user
    // back to the tapped photo.
    initialScroll.current = null;
    list.current?.scrollToIndex({ index: pending.index, animated: false });
  }, [width]);

  useEffect(() => {
    // Set to false by the cleanup, so a load that ends after the ids changed or the viewer closed
    // neither sets pages nor goes back.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    fetchViewerPages(mediaId, pieceId)
      .then((found) => {
        if (!live) return;
        if (!found) {
          routes.back();
          return;
        }
        setPages(found.pages);
        setIndex(found.index);
        // Two things are awaited from here, the delay and the content width; whichever comes last
        // starts the scroll.
        initialScroll.current = { index: found.index, due: false, contentWidth: 0 };
        timer = setTimeout(() => {
          // The entry may be gone by now, as showPage clears it when the user pages during the
          // delay.
          if (initialScroll.current) initialScroll.current.due = true;
          tryInitialScroll();
        }, SCROLL_DELAY_MS);
      })
      .catch((error) => console.error('Error loading media:', error));
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The load follows the parameters only; the scroll reads the latest window width itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mediaId, pieceId]);

  // The dots, the arrow keys and the web's previous and next controls page as a swipe does.
  const showPage = useCallback(
    (at: number) => {
      // The arrow keys can ask for a place outside the list, such as -1 from the first page;
      // nothing moves then.
      if (at < 0 || at >= pages.length) return;
      // The user's own paging replaces the scroll to the tapped photo, if that is still to come.
      initialScroll.current = null;
      setIndex(at);
      // After the redraw of the new index, which would otherwise stop the scroll on the web.
      setTimeout(() => list.current?.scrollToIndex({ index: at, animated: true }), 0);
    },
    [pages.length],
  );
  useEffect(() => {
    // The listener needs the browser's document. It is also off while the delete dialog is open,
    // because deletion takes the photo at the current index, and an arrow key would change which
    // one that is.
    if (Platform.OS !== 'web' || deleteOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      showPage(index + step);
    };
    // The handler holds the index of its own render, so it is replaced whenever the index changes;
    // an old one would keep stepping from the same page.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [deleteOpen, index, showPage]);

  // The empty dependency list keeps one function for the life of the viewer, since FlatList does
  // not accept a new handler later. That works because it uses nothing but the state setter.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const first = viewableItems.find((token) => token.index !== null);
      // Compared with null because 0, the first page, is a valid index. When no page is reported,
      // the index stays as it is.
      if (first?.index != null) setIndex(first.index);
    },
    [],
  );

  const handleShare = async () => {
    const photo = pages[index];
    if (!photo) return;
    try {
      // Where sharing is not available the tap ends here without a message.
      if (!(await isSharingAvailable())) return;
      await shareFile(photo.uri, {
        mimeType: 'image/jpeg',
        dialogTitle: t('Share Image'),
        UTI: 'public.jpeg',
      });
    } catch (error) {
      console.error('Error sharing media:', error);
    }
  };

  const handleDelete = async () => {
    const photo = pages[index];
    // One deletion at a time: a second tap while it is written does nothing.
    if (!photo || deleting.current) return;
    deleting.current = true;
    try {
      await database.write(() => photo.markAsDeleted());
    } catch (error) {
      console.error('Error deleting media:', error);
      // The dialog stays open and the pages stay as they are, so the user can try again; the
      // finally block still releases the ref.
      return;
    } finally {
      deleting.current = false;
    }
    // The pages are a list loaded once and not an observed query, so the deleted photo has to be
    // taken out here.
    const remaining = pages.filter((page) => page !== photo);
    if (remaining.length === 0) {
      routes.back();
      return;
    }
    // The same place now holds the following photo; only after the last page does the index step
    // back. With two photos left, index 2 becomes 1 and index 0 stays 0.
    const nextIndex = Math.min(index, remaining.length - 1);
    setPages(remaining);
    setIndex(nextIndex);
    setDeleteOpen(false);
    // Put off by a timer so that the list can take the shorter data before it is asked to scroll.
    setTimeout(() => list.current?.scrollToIndex({ index: nextIndex, animated: false }), 0);
  };

  // Nothing is drawn until photos are loaded. This return has to stay below the hooks, which React
  // needs to run in the same order on every render.
  if (pages.length === 0) return null;
  const white = ViewerColors.foreground;
  return (
    <View style={[styles.screen, { backgroundColor: ViewerColors.background }]}>
      <Appbar.Header style={{ backgroundColor: ViewerColors.background }} statusBarHeight={0}>
        <Appbar.BackAction color={white} onPress={routes.back} accessibilityLabel={t('Back')} />
        <Appbar.Content title="" />
        <Appbar.Action
          icon={({ size }) => <FigmaSvgIcon icon="trash" size={size} color={white} />}
          onPress={() => setDeleteOpen(true)}
          accessibilityLabel={t('Delete')}
        />
        <Appbar.Action
          icon={({ size }) => <SvgIcon icon="share" size={size} color={white} />}
          onPress={() => void handleShare()}
          accessibilityLabel={t('Share')}
        />
      </Appbar.Header>

      <View
        style={styles.pages}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(photo) => photo.id}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          onViewableItemsChanged={onViewableItemsChanged}
          onContentSizeChange={(contentWidth) => {
            // The width is kept even when the delay is not over, since the timer's own attempt
            // needs it.
            if (initialScroll.current) initialScroll.current.contentWidth = contentWidth;
            tryInitialScroll();
          }}
          viewabilityConfig={VIEWABILITY}
          renderItem={({ item }) => (
            <View style={{ width, height: pageHeight }}>
              <StoredPhoto
                uri={item.uri}
                resizeMode="contain"
                style={styles.photo}
                testID="viewer-photo"
              />
            </View>
          )}
        />
        {Platform.OS === 'web' && pages.length > 1 && (
          <>
            <PageStep
              side="previous"
              hidden={index === 0}
              onPress={() => showPage(index - 1)}
              label={t('Previous photo')}
            />
            <PageStep
              side="next"
              hidden={index === pages.length - 1}
              onPress={() => showPage(index + 1)}
              label={t('Next photo')}
            />
          </>
        )}
      </View>

      {pages.length > 1 && (
        <View
          style={styles.dots}
          testID="viewer-dots"
          accessibilityLabel={t('Photo {{number}} of {{count}}', {
            number: index + 1,
            count: pages.length,
          })}
        >
          {pages.map((page, at) => (
            <Pressable
              key={page.id}
              onPress={() => showPage(at)}
              hitSlop={DOT_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('Show photo {{number}}', { number: at + 1 })}
              accessibilityState={{ selected: at === index }}
              style={[
                styles.dot,
                { backgroundColor: at === index ? white : ViewerColors.inactiveDot },
              ]}
            />
          ))}
        </View>
      )}

      <AppDialog visible={deleteOpen} dismissable={false} testID="delete-photo-dialog">
        <AppDialog.Title>{t('Delete image')}</AppDialog.Title>
        <AppDialog.Content>
          <AppDialog.Text>{t('This action cannot be undone.')}</AppDialog.Text>
        </AppDialog.Content>
        <AppDialog.Actions>
          <Button onPress={() => setDeleteOpen(false)}>{t('Cancel')}</Button>
          <Button onPress={() => void handleDelete()}>{t('Delete')}</Button>
        </AppDialog.Actions>
      </AppDialog>
    </View>
  );
}

/** The web build's previous or next control at a side of the page; the swipe does it on a phone. */
function PageStep({
  side,
  hidden,
  onPress,
  label,
}: {
  side: 'previous' | 'next';
  hidden: boolean;
  onPress: () => void;
  label: string;
}) {
  // At the first or last page there is nothing further on that side, so the control is left out
  // and not merely disabled.
  if (hidden) return null;
  return (
    <IconButton
      icon={side === 'previous' ? 'chevron-left' : 'chevron-right'}
      iconColor={ViewerColors.foreground}
      containerColor={ViewerColors.control}
      size={32}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.step, side === 'previous' ? styles.stepPrevious : styles.stepNext]}
    />
  );
}

/**
 * The step controls are placed absolutely, so they lie over the photo and take no width from the
 * pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pages: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  step: { position: 'absolute', top: '50%', marginTop: -28 },
  stepPrevious: { left: 8 },
  stepNext: { right: 8 },
});
