/*
 * Draws a joint's connection history as a scrolling list of cards, with a photo viewer over it.
 * The pages come from useHistoryTab, historyCards turns them into cards, and the FlatList renders
 * a HistoryCard for each. Cards and viewer share one selection held here: the cards receive its
 * setter, and closing the viewer clears it.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ExceptionTicketTag } from './ExceptionTicketTag';
import { HistoryCard } from './HistoryCard';
import { DeviceOnlineMessage } from './historyNotices';
import { historyCards } from './model/historyCards';
import { useHistoryTab } from './useHistoryTab';
import { ZoomedImage } from './ZoomedImage';
import { useNetworkStatus } from '../context/NetworkStatusProvider';
import type { ZoomedImageSelection } from '../data/model/connectionHistory';
import type { FlangedJoint } from '../data/model/flangedJoints';
import { PlainSecondaryButton } from '../ui/buttons/buttons';
import { HistoryTabPlaceholder } from '../ui/placeholders/historyPlaceholders';
import { useMediaQuery } from '../ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '../ui/theme/theme';

/**
 * A component of its own, so the media query hook runs only while the footer shows this text.
 */
function AllLoaded() {
  const fontSize = fontSizes.secondaryTextResponsive(useMediaQuery());
  return <Text style={[styles.allLoaded, { fontSize }]}>All histories loaded</Text>;
}

/** The joint's whole connection history, newest first, ten completions at a time. */
export function HistoryTab({ flange }: { flange: FlangedJoint }) {
  const isOnline = useNetworkStatus();
  // Null means the viewer is closed. The state lives above the list, so one viewer serves all the
  // cards.
  const [zoomedImage, setZoomedImage] = useState<ZoomedImageSelection | null>(null);
  const tab = useHistoryTab(flange.jointIdentifierId ?? '');
  // Opening or closing a photo renders this component again; the memo keeps the same cards array
  // until the pages change.
  const cards = useMemo(() => historyCards(tab.historiesPages), [tab.historiesPages]);

  // Fetching a further page is excepted, because the placeholder would replace the list and lose
  // its scroll position. Any other fetch, a refetch included, shows the placeholder, and this test
  // comes before the one for being offline.
  if (tab.isFetching && !tab.isFetchingNextPage) return <HistoryTabPlaceholder />;
  if (!isOnline) return <DeviceOnlineMessage />;
  // The FlatList draws its header and footer even without cards, so an empty history still shows
  // its ticket tags and the closing text. The button is disabled while a page is being fetched, so
  // a second press cannot ask again.
  return (
    <View style={styles.tab}>
      <ZoomedImage
        visible={zoomedImage !== null}
        onClick={() => setZoomedImage(null)}
        url={zoomedImage?.url ?? ''}
        comment={zoomedImage?.comment ?? ''}
      />
      <FlatList
        testID="history-list"
        data={cards}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => (
          <HistoryCard workCompletion={item.entry} carried={item.carried} flange={flange} setZoomedImage={setZoomedImage} />
        )}
        ListHeaderComponent={
          <>
            {tab.hasFlangeEditTicket ? <ExceptionTicketTag text="Connection Edit Exception Ticket needs review in Varnesk" /> : null}
            {tab.hasOvertorqueTicket ? <ExceptionTicketTag text="Connection Overtorque Exception Ticket needs review in Varnesk" /> : null}
          </>
        }
        ListFooterComponent={
          tab.hasNextPage ? (
            <PlainSecondaryButton disabled={tab.isFetchingNextPage} onPress={tab.fetchNextPage}>
              Load More
            </PlainSecondaryButton>
          ) : (
            <AllLoaded />
          )
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The flex gives the list a bounded height, which it needs in order to scroll.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingBottom: spacing.borderOffset },
  allLoaded: { textAlign: 'center', color: colors.secondaryText, marginVertical: spacing.borderOffset },
});
