import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { BilanTile } from '@/features/shared/bilan_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { CoachBilans } from '@/models/bilan';
import { ChoiceChip } from './choice_chip';

/** The inbox's filters in order; their keys go to the service unchanged. */
const FILTERS = ['a-consulter', 'a-commenter', 'tous'] as const;

function filterLabel(key: (typeof FILTERS)[number]): string {
  const t = l10n();
  if (key === 'a-consulter') return t.cbilanFilterToReview;
  if (key === 'a-commenter') return t.cbilanFilterToComment;
  return t.cbilanFilterAll;
}

export interface CoachBilansScreenProps {
  /** The route's "filtre": the filter to start with; "a-consulter" when none. */
  filter: string | null;
}

/**
 * The coach's review inbox (route "/c/bilans"): the reviews of every client under a filter
 * with a count per filter. A chip reloads the list in place (the last one stays until the
 * answer); a review opens on top, and the list reloads when it closes.
 */
export function CoachBilansScreen({ filter: initial }: CoachBilansScreenProps) {
  const { bilans } = useServices();
  const [filter, setFilter] = useState(initial ?? 'a-consulter');
  // The loader reads the filter in force when it runs, not the one of its render.
  const current = useRef(filter);
  const view = useRef<AsyncViewHandle>(null);
  const mounted = useMounted();
  const t = l10n();

  const load = useCallback(() => bilans.coachBilans(current.current), [bilans]);

  const choose = (key: string) => {
    current.current = key;
    setFilter(key);
    void view.current?.reload();
  };

  const open = async (id: number) => {
    await appNavigator.push(`/c/bilans/${id}`);
    if (mounted()) await view.current?.reload();
  };

  return (
    <ScreenPage title={t.cbilanInboxTitle} onBack={() => appNavigator.pop()} body="fixed" testID="coach-bilans">
      <AsyncView load={load} ref={view}>
        {(inbox: CoachBilans, reload) => <InboxBody inbox={inbox} filter={filter} onChoose={choose} onOpen={(id) => void open(id)} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

interface InboxBodyProps {
  inbox: CoachBilans;
  filter: string;
  onChoose: (key: string) => void;
  onOpen: (id: number) => void;
  reload: Reload;
}

function InboxBody({ inbox, filter, onChoose, onOpen, reload }: InboxBodyProps) {
  const term = useTerm();
  const refreshControl = usePullToRefresh(reload);
  const t = l10n();
  const emptyTitle = filter === 'a-consulter' ? t.cbilanCaughtUp : filter === 'a-commenter' ? t.cbilanAllCommented : t.cbilanNoReports;
  const header = (
    <View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {FILTERS.map((key) => {
          const selected = key === filter;
          const label = `${filterLabel(key)} ${inbox.count(key)}`;
          return (
            <ChoiceChip key={key} role="radio" label={label} selected={selected} onPress={() => onChoose(key)} testID={`inbox-filter-${key}`} />
          );
        })}
      </View>
      {inbox.items.length === 0 ? (
        <EmptyState
          emoji={filter === 'tous' ? '📋' : '🎉'}
          title={emptyTitle}
          message={filter === 'tous' ? t.cbilanScheduleHint(term.plural) : undefined}
        />
      ) : null}
    </View>
  );
  return (
    <FlatList
      data={inbox.items}
      keyExtractor={(bilan) => String(bilan.id)}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={styles.tile}>
          <BilanTile bilan={item} showPatient onTap={() => onOpen(item.id)} />
        </View>
      )}
      contentContainerStyle={PAGE_PADDING}
      refreshControl={refreshControl}
      testID="inbox-list"
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  tile: { marginTop: 10 },
});
