import { useEffect, useReducer, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { DrawingList } from './DrawingList';
import flangedJointRepository, { type FlangedJointRepository } from '../data/flanges/FlangedJointRepository';
import type { IsometricSummary } from '../data/model/drawings';
import { useSignedInNavigation } from '../navigation/navigationHooks';
import { PageHeader } from '../ui/headers/PageHeader';
import { SearchFlangedJointsForm } from '../ui/inputs/SearchFlangedJointsForm';
import { TitleText } from '../ui/text/TitleText';
import baseStyles, { spacing } from '../ui/theme/theme';

const doNothing = () => undefined;

/**
 * The reads of the drawings tab: on opening, at the first keystroke of a search (for the text
 * still committed) and when the field commits its text. Only the reply of the newest read is
 * taken; a failed read keeps the rows held and draws the tab again.
 */
function useDrawingSearch(searchText: string, isSearchDebounced: boolean, firstReplyIn: () => void) {
  const [repository, setRepository] = useState<FlangedJointRepository | null>(null);
  const [data, setData] = useState<IsometricSummary[] | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const answered = useRef(false);
  const onFirstReply = useRef(firstReplyIn);

  useEffect(() => {
    let gone = false;
    flangedJointRepository()
      .then((delivered) => {
        if (!gone) setRepository(delivered);
      })
      // Logged by the store; the tab keeps its header and field alone.
      .catch(doNothing);
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    if (!repository) return undefined;
    // A newer read (or the tab closing) drops this one's reply.
    let gone = false;
    repository.getAllIsometricWithSummariesBySearchText(searchText).then(
      (rows) => {
        if (gone) return;
        setData(rows);
        if (!answered.current) {
          answered.current = true;
          onFirstReply.current();
        }
      },
      () => {
        // Logged by the store. Drawn again, the list leaves a search's placeholders for the rows it holds.
        if (!gone) redraw();
      },
    );
    return () => {
      gone = true;
    };
  }, [repository, searchText, isSearchDebounced]);

  return data;
}

/** The home tab "drawings": the stored drawings, narrowed by a search, each opening its detail screen. */
export function DrawingsTab() {
  const intl = useIntl();
  const navigation = useSignedInNavigation();
  const [searchText, setSearchText] = useState('');
  const [isSearchDebounced, setIsSearchDebounced] = useState(true);
  const data = useDrawingSearch(searchText, isSearchDebounced, () => setIsSearchDebounced(false));

  const commit = (text: string) => {
    setSearchText(text);
    setIsSearchDebounced(false);
  };

  return (
    <View style={baseStyles.wrapper} testID="drawings-tab">
      <PageHeader>
        <View style={styles.title}>
          <TitleText text={intl.formatMessage({ id: 'Z5rizL', defaultMessage: 'Drawings' })} accessibilityLabel="drawings-title" />
        </View>
        <View style={styles.search}>
          <SearchFlangedJointsForm
            searchText={searchText}
            searchCallback={commit}
            onChange={() => setIsSearchDebounced(true)}
            onQrSearchClick={doNothing}
          />
        </View>
      </PageHeader>
      {data ? (
        <DrawingList
          data={data}
          isSearchDebounced={isSearchDebounced}
          onPress={(isometricId) => navigation.navigate('drawingDetail', { isometricId })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingTop: spacing.borderOffset },
  search: { flexDirection: 'row', paddingVertical: spacing.borderOffset },
});
