/*
 * Connects a search field and a row of filter chips to a users list controller. The typed text
 * lives here so that the field answers at once, while the query, the filter and the reads belong
 * to the controller. Typing and submitting reach it through separate calls.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminUserListController } from '@/controllers/AdminUserListController';
import type { AdminOption, AdminUserFilter } from '@/models/admin/adminVocabulary';
import { AdminChoiceChips } from '@/widgets/admin_panel/AdminChoiceChips';
import { AppSearchField } from '@/widgets/AppSearchField';

export interface AdminUserSearchFiltersProps {
  readonly list: AdminUserListController;
  readonly filters: readonly AdminOption<AdminUserFilter>[];
  /** `<prefix>-search` names the field, `<prefix>-filter` the chips. */
  readonly testIDPrefix: string;
}

/** A users list's search field and filter chips; the field starts from the list's query. */
export function AdminUserSearchFilters({ list, filters, testIDPrefix }: AdminUserSearchFiltersProps) {
  // The initialiser runs only on mount. A query changed elsewhere appears when the component
  // mounts again, as when a dashboard shortcut opens the users tab.
  const [text, setText] = useState(() => list.query);
  return (
    <>
      <View style={styles.search}>
        <AppSearchField
          value={text}
          onChangeText={(next) => {
            // The field is controlled, so its own text must be updated here or the typed character
            // would not stay.
            setText(next);
            // Reports each edit to the list, whereas a submit hands over the full text through
            // submitQuery.
            list.queryChanged(next);
          }}
          onSubmit={() => list.submitQuery(text)}
          placeholder="Buscar nick, correo o @identificador"
          minHeight={50}
          autoCapitalize="none"
          testIDPrefix={`${testIDPrefix}-search`}
        />
      </View>
      <AdminChoiceChips
        options={filters}
        selected={list.filter}
        onSelect={(filter) => list.selectFilter(filter)}
        testIDPrefix={`${testIDPrefix}-filter`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 8 },
});
