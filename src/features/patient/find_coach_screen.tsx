/*
 * Draws the coach search: a search field and a row of filter chips that stay in place above a list
 * loaded through AsyncView. Each change of filter, and the search text after its pause, goes
 * through one function that updates a ref and a state and then asks AsyncView to load again; the
 * loader reads the ref and the session at that moment. A guest's town takes a separate path: it is
 * written to the session first, and the loader picks it up from there. Pulling the list down or a
 * change reported by a tile repeats the load with the filters as they stand.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, Menu } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus, type SessionController } from '@/core/session/session_controller';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { displayStyle, interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { CityField } from '@/core/widgets/city_field';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { FormField } from '@/core/widgets/ui/form_field';
import { Eyebrow } from '@/core/widgets/ui/headers';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { AppMenu } from '@/core/widgets/ui/toolkit';
import { CoachCardTile } from '@/features/shared/coach_card_tile';
import { l10n } from '@/l10n/app_localizations';
import type { CoachCard } from '@/models/matching';
import type { Place } from '@/models/people';

/** The pause after the last keystroke before the search text is searched. */
export const COACH_SEARCH_DELAY_MS = 350;

/** The distances of the distance menu, in km. */
const DISTANCES = [5, 10, 25, 50, 100] as const;

/**
 * Everything the search depends on except the town, which lives in the session. Changes arrive as
 * partial objects merged over the previous value, so a chip only names the field it changes.
 */
interface Filters {
  /** "training", "nutrition", or null for both. */
  domain: string | null;
  /**
   * The largest distance in km, or null for no limit.
   */
  maxKm: number | null;
  remote: boolean;
  /** The settled search text, as typed. */
  query: string;
}

/**
 * Gives no handler when there is nothing to pop, for instance when the screen is the first one on
 * the stack.
 */
const back = () => (appNavigator.canPop() ? () => appNavigator.pop() : undefined);

/**
 * The coach search, for guests ("/g/coaches") and patients ("/p/coaches/find"): the service's
 * coaches for the filters, the search text once typing has settled, and for a guest the town
 * they choose here (kept in the session for the profiles opened from the list).
 */
export function FindCoachScreen() {
  const services = useServices();
  const { status } = useSession();
  // Decides only what is drawn. The loader checks the session's status again by itself when it
  // runs.
  const guest = status === AuthStatus.unauthenticated;
  const t = l10n();
  const view = useRef<AsyncViewHandle>(null);
  const [filters, setFilters] = useState<Filters>({ domain: null, maxKm: null, remote: false, query: '' });
  // What the loader reads: the filters of the latest change, before React has rendered it.
  const current = useRef(filters);
  // What the field shows, updated on each key; filters.query follows only after the pause.
  const [text, setText] = useState('');
  // The pending search, or null when none is waiting.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a pending search when the screen goes; otherwise the timer would still fire, set state
  // and ask for a reload on a screen that is no longer there.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
    },
    [],
  );

  // Keeps its identity as long as the services do, because the filters come from a ref and not
  // from the closure. A loader that closed over the state would send the filters of the last
  // render.
  const load = useCallback(() => {
    const { domain, maxKm, remote, query } = current.current;
    const { session } = services;
    // Only a guest's request names a town. A town left in the session is ignored once someone is
    // signed in.
    const city = session.status === AuthStatus.unauthenticated ? (session.guestPlace?.code ?? null) : null;
    return services.matching.coaches({ domain, maxKm, remote, q: query, city });
  }, [services]);

  // The ref has to be written before the reload: state set here is visible only after the next
  // render, while the loader may run before it. Pressing "nutrition" after "video" merges to
  // domain "nutrition" with remote still true. Equal values are not filtered out, so pressing the
  // selected chip loads again.
  const change = (next: Partial<Filters>) => {
    current.current = { ...current.current, ...next };
    setFilters(current.current);
    void view.current?.reload();
  };

  // Shows the text at once and restarts the pause, so a burst of keys ends in one search with the
  // last text. The value is passed on as typed, spaces included.
  const type = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      change({ query: value });
    }, COACH_SEARCH_DELAY_MS);
  };

  // The town is stored before the reload, since the loader reads it from the session. A report of
  // the town already kept loads nothing.
  const pickPlace = (place: Place | null) => {
    if (rememberGuestPlace(services.session, place)) void view.current?.reload();
  };

  return (
    <ScreenPage title={t.coachdirFindTitle} onBack={back()} body="fixed" testID="find-coach-screen">
      <View style={styles.search}>
        <FormField
          label={t.coachdirSearchHint}
          placeholder={t.coachdirSearchHint}
          icon="magnify"
          dense
          value={text}
          onChangeText={type}
          testID="coach-search-field"
        />
      </View>
      <FilterRow filters={filters} onChange={change} />
      <AsyncView load={load} ref={view}>
        {(cards, reload) => <Results cards={cards} reload={reload} guest={guest} onPlace={pickPlace} />}
      </AsyncView>
    </ScreenPage>
  );
}

/** Keeps a guest's town for the rest of the run; true when it differs from the one kept. */
function rememberGuestPlace(session: SessionController, place: Place | null): boolean {
  // Compares codes only, with "no place" counting as null: null against null is no change,
  // "LU-ESC" against null is one, and so is null against "LU-ESC". On an equal code the place
  // already kept stays, even if the new object differs otherwise.
  if ((place?.code ?? null) === (session.guestPlace?.code ?? null)) return false;
  session.guestPlace = place;
  return true;
}

/**
 * Owns nothing but whether the menu is open; the selected chips follow the filters passed in, so
 * they cannot drift from what the parent holds.
 */
function FilterRow({ filters, onChange }: { filters: Filters; onChange: (next: Partial<Filters>) => void }) {
  const t = l10n();
  const [menuOpen, setMenuOpen] = useState(false);
  const domains: { value: string | null; label: string; testID: string }[] = [
    { value: null, label: t.coachdirBothDomains, testID: 'coach-domain-all' },
    { value: 'training', label: t.coachdirTraining, testID: 'coach-domain-training' },
    { value: 'nutrition', label: t.coachdirNutrition, testID: 'coach-domain-nutrition' },
  ];
  // The chip doubles as the display of the choice: with 25 it reads "≤ 25 km", with null the plain
  // word for distance.
  const distanceLabel = filters.maxKm === null ? t.coachdirDistance : t.coachdirMaxKm(Fmt.number(filters.maxKm));
  // Closes the menu itself, as picking an item does not go through onDismiss. Null lifts the
  // limit.
  const pickDistance = (km: number | null) => {
    setMenuOpen(false);
    onChange({ maxKm: km });
  };
  // Built once because it is placed in one of two spots: as the menu's anchor while the menu is
  // open, directly in the row otherwise.
  const distanceChip = (
    <Chip icon="map-marker-outline" onPress={() => setMenuOpen(true)} selected={filters.maxKm !== null} showSelectedCheck={false} testID="coach-distance">
      {distanceLabel}
    </Chip>
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filters} contentContainerStyle={styles.filterRow}>
      {domains.map((d) => (
        <Chip
          key={d.testID}
          selected={filters.domain === d.value}
          showSelectedOverlay
          onPress={() => onChange({ domain: d.value })}
          accessibilityState={{ selected: filters.domain === d.value }}
          testID={d.testID}
        >
          {d.label}
        </Chip>
      ))}
      <Chip
        selected={filters.remote}
        showSelectedOverlay
        onPress={() => onChange({ remote: !filters.remote })}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: filters.remote }}
        testID="coach-remote"
      >
        {t.coachdirVideo}
      </Chip>
      {menuOpen ? (
        <AppMenu visible onDismiss={() => setMenuOpen(false)} anchor={distanceChip} anchorPosition="bottom">
          <Menu.Item
            title={t.coachdirAnyDistance}
            leadingIcon={filters.maxKm === null ? 'check' : undefined}
            onPress={() => pickDistance(null)}
            testID="coach-distance-any"
          />
          {DISTANCES.map((km) => (
            <Menu.Item
              key={km}
              title={t.coachdirMaxKm(Fmt.number(km))}
              leadingIcon={filters.maxKm === km ? 'check' : undefined}
              onPress={() => pickDistance(km)}
              testID={`coach-distance-${km}`}
            />
          ))}
        </AppMenu>
      ) : (
        distanceChip
      )}
    </ScrollView>
  );
}

/**
 * The parent owns the data; "reload" is AsyncView's own and runs the screen's loader again.
 */
interface ResultsProps {
  cards: CoachCard[];
  reload: Reload;
  guest: boolean;
  onPlace: (place: Place | null) => void;
}

/**
 * The hero is the list's header, so it scrolls with the tiles and stays when the list is empty: a
 * guest without results still sees "0 coaches" and can choose another town. Taps are handled while
 * the keyboard is up, so a tile opens without a first tap to close it.
 */
function Results({ cards, reload, guest, onPlace }: ResultsProps) {
  const refreshControl = usePullToRefresh(reload);
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => String(card.summary.id)}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      ListHeaderComponent={<Hero count={cards.length} guest={guest} onPlace={onPlace} />}
      ListEmptyComponent={<EmptyList />}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CoachCardTile card={item} onChanged={() => void reload()} />}
      keyboardShouldPersistTaps="handled"
      testID="coach-results"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyList() {
  const t = l10n();
  return <EmptyState emoji="🔍" title={t.coachdirEmptyTitle} message={t.coachdirEmptyMessage} />;
}

/**
 * Names the town the count belongs to, the user's own before the guest's. The count is passed
 * twice, as a number to choose the wording ("1 coach", "0 coaches") and formatted for display.
 * Only a guest gets the town field, and with it a ranking line that does not mention a goal.
 */
function Hero({ count, guest, onPlace }: { count: number; guest: boolean; onPlace: (place: Place | null) => void }) {
  const { session } = useServices();
  const { user } = useSession();
  const t = l10n();
  const place = user?.place ?? session.guestPlace;
  const number = Fmt.number(count);
  const title = place ? t.coachdirCountNear(count, number, place.city) : t.coachdirCount(count, number);
  return (
    <View style={styles.hero}>
      <AppCard tone="hero">
        <View style={styles.heroBody}>
          <Eyebrow text={t.coachdirEyebrow} />
          <Text style={[displayStyle(22), { color: AppColors.text }]} accessibilityRole="header" testID="coach-count">
            {title}
          </Text>
          <Text style={[styles.heroLine, { color: AppColors.text2 }]}>{guest ? t.coachdirRankedGuest : t.coachdirRanked}</Text>
          {guest ? <CityField initial={session.guestPlace} onChanged={onPlace} fieldLabel={t.coachdirYourCity} testID="coach-city" /> : null}
        </View>
      </AppCard>
    </View>
  );
}

/**
 * A ScrollView grows and shrinks by default; "filters" turns both off so that the chip row keeps
 * its height of 44 and the list gets the rest of the page.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 4 },
  filters: { flexGrow: 0, flexShrink: 0, height: 44, marginTop: 8 },
  filterRow: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  hero: { marginBottom: 12 },
  heroBody: { gap: 8 },
  heroLine: { fontSize: 13, ...interFont(400) },
  gap: { height: 10 },
});
