/*
 * Draws one row with a search form and a filter switch and keeps no state: the text and the switch
 * position come in as props, and edits, searches and toggles go back through callbacks. The scan
 * icon is the one action handled here, by navigating to "scanFlangeTag", so the row has to live
 * under a navigator.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { useSignedInNavigation } from '@/navigation/navigationHooks';
import { SearchFlangedJointsForm } from '@/ui/inputs/SearchFlangedJointsForm';
import { ToggleSwitch } from '@/ui/inputs/ToggleSwitch';
import { colors } from '@/ui/theme/theme';

export interface SearchBarProps {
  searchText: string;
  onSearch: (text: string) => void;
  /**
   * Takes no argument: the parent learns that the text was edited, while the text itself comes
   * through onSearch.
   */
  onSearchTextChange: () => void;
  /** Called with the switch's new position. */
  onDisplayRelevantFlangesButtonPress: (on: boolean) => void;
  /**
   * Sets both the switch position and the icon colour. A press reports the opposite, so the parent
   * must store it for the next press to report a different value.
   */
  displayRelevantFlanges: boolean;
}

/** The search form with the tag-scan button, and the role-filter switch. */
export function SearchBar({
  searchText,
  onSearch,
  onSearchTextChange,
  onDisplayRelevantFlangesButtonPress,
  displayRelevantFlanges,
}: SearchBarProps) {
  const navigation = useSignedInNavigation();
  return (
    <View style={styles.bar}>
      <SearchFlangedJointsForm
        searchText={searchText}
        searchCallback={onSearch}
        onChange={onSearchTextChange}
        onQrSearchClick={() => navigation.navigate('scanFlangeTag')}
        icon={<MaterialIcons name="qr-code-scanner" size={24} color={colors.link} accessibilityLabel="Scan flange tag" />}
      />
      <ToggleSwitch
        toggled={displayRelevantFlanges}
        onChange={() => onDisplayRelevantFlangesButtonPress(!displayRelevantFlanges)}
        circleRender={
          <MaterialIcons name="filter-list" size={18} color={displayRelevantFlanges ? colors.actionButton : colors.secondaryText} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
});
