/*
 * Draws the search bar and rows for both choosers. It holds no state: entries and the empty flag
 * come from the chooser, marks and taps from the screen.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { EmptyNote } from '../ChoiceRow';
import type { OrgEntry } from './organizations';
import { OrgRow } from './OrgRow';
import { SearchBar } from '../SearchBar';
import type { OrgChooser } from './useOrgChooser';

interface Props {
  chooser: Pick<OrgChooser, 'search' | 'shown' | 'empty'>;
  /**
   * Called for each shown entry on every render, so a changed selection in the screen shows up
   * without any copy kept here.
   */
  marksOf: (entry: OrgEntry) => { highlighted: boolean; checked: boolean; hasMore: boolean };
  onChoose: (entry: OrgEntry) => void;
}

/** A chooser's search bar and its list of organisations, or "暂无数据" when there are none. */
export function OrgList({ chooser, marksOf, onChoose }: Props): React.JSX.Element {
  return (
    <>
      <SearchBar onSearch={chooser.search} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {chooser.empty ? <EmptyNote /> : null}
        {chooser.shown.map(entry => (
          <OrgRow
            key={`${entry.code}-${entry.name}`}
            name={entry.name}
            {...marksOf(entry)}
            onPress={() => onChoose(entry)}
          />
        ))}
      </ScrollView>
    </>
  );
}
