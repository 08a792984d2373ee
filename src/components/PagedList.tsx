import Feather from '@expo/vector-icons/Feather';
import { useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { pullToRefresh } from '../platform/pullToRefresh';
import { columnStyles } from './Column';
import Loading from './Loading';
import Title from './Title';
import { colors } from '../theme/colors';
import { entryKey } from './listKeys';
import { typeface } from '../theme/typography';
import { pagedList } from '../texts';
import { spacing } from '../theme/spacing';

const emptyPicture = require('../../assets/empty.png');

/** What the list shows: the spinner, its entries, the empty state or the failed one. */
export type PagedView = 'loading' | 'entries' | 'empty' | 'failed';

/** What the view reads of a paged list (the one queries/usePagedList keeps). */
export type PagedListModel<T> = {
  view: PagedView;
  entries: T[];
  /** A page fetch runs. */
  isFetching: boolean;
  canLoadMore: boolean;
  loadMore: () => void;
  refresh: () => unknown;
  /** A refresh could not be had while entries are shown: said below them, with a retry. */
  refreshFailed?: boolean;
};

export type PagedListProps<T> = {
  list: PagedListModel<T>;
  renderEntry: (entry: T) => ReactElement;
  emptyText: string;
  /** Drawn above the entries (and above the spinner or empty state). */
  header?: ReactElement;
  /** Changes that must redraw the visible entries (a card's spinner, say). */
  extraData?: unknown;
};

/**
 * The entries of a paged list, with its spinner, load-more control and empty state. The list
 * takes the page's whole width (it scrolls wherever the pointer is), its entries the column.
 */
export default function PagedList<T>({
  list,
  renderEntry,
  emptyText,
  header,
  extraData,
}: PagedListProps<T>) {
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderEntry(item), [renderEntry]);

  // Pull to refresh (phones): starts over at page 1; the cards stay until the new page arrives.
  const [pulled, setPulled] = useState(false);
  const { refresh, isFetching } = list;
  const onPull = useCallback(() => {
    setPulled(true);
    refresh();
  }, [refresh]);
  // The pull ends with the fetch it started (a state update while drawing, done at once).
  if (pulled && !isFetching) setPulled(false);
  const pull = pullToRefresh(pulled && isFetching, onPull);

  let footer: ReactElement | null = null;
  if (list.entries.length > 0) {
    if (list.isFetching) {
      footer = (
        <View style={styles.footer}>
          <Loading height="auto" color={colors.primary} />
        </View>
      );
    } else if (list.refreshFailed) {
      footer = (
        <View style={styles.footer}>
          <Text style={styles.failedText}>{pagedList.loadFailed}</Text>
          <TouchableOpacity accessibilityRole="button" onPress={refresh} style={styles.retry}>
            <Text style={styles.retryText}>{pagedList.retry}</Text>
          </TouchableOpacity>
        </View>
      );
    } else if (list.canLoadMore) {
      footer = (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={list.loadMore}
          style={[styles.footer, styles.more]}
        >
          <Feather name="loader" size={18} color={colors.primary} />
          <Text style={styles.moreText}>{pagedList.more}</Text>
        </TouchableOpacity>
      );
    }
  }

  const failed = list.view === 'failed';
  const empty =
    list.view === 'loading' ? (
      <Loading height={400} />
    ) : (
      <View style={styles.empty}>
        <Image source={emptyPicture} resizeMode="contain" style={styles.emptyPicture} />
        <Title text={failed ? pagedList.loadFailed : emptyText} fontSize="h4" />
        {failed ? (
          <TouchableOpacity accessibilityRole="button" onPress={refresh} style={styles.retry}>
            <Text style={styles.retryText}>{pagedList.retry}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );

  return (
    <FlatList
      data={list.entries}
      renderItem={renderItem}
      keyExtractor={entryKey}
      extraData={extraData}
      ListHeaderComponent={header}
      ListFooterComponent={footer ?? undefined}
      ListEmptyComponent={empty}
      refreshControl={pull.refreshControl}
      bounces={pull.bounces}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      // A field over the list (the search): a tap on a card acts with the keyboard up, a drag
      // puts the keyboard down.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      style={styles.list}
      contentContainerStyle={[columnStyles.content, styles.content]}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    width: '100%',
  },
  content: {
    paddingBottom: spacing.xxl,
  },
  footer: {
    paddingVertical: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    flexDirection: 'row',
    gap: spacing.sm,
  },
  moreText: {
    color: colors.primary,
    ...typeface('bold', 'md'),
  },
  empty: {
    alignItems: 'center',
    width: '100%',
  },
  failedText: {
    color: colors.text,
    ...typeface('bold', 'xl'),
  },
  retry: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.wide,
    paddingVertical: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.text,
  },
  retryText: {
    color: colors.white,
    ...typeface('bold', 'xl'),
  },
  emptyPicture: {
    width: '100%',
    maxWidth: 300,
    height: undefined,
    aspectRatio: 300 / 240,
  },
});
