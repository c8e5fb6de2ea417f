/*
 * Shows one coach as a tappable summary card and leads to the full profile. Everything displayed
 * comes from the `card` passed in, and optional parts such as headline, bio, reasons and relation
 * are left out when empty. A tap picks the guest or the signed-in route, waits for the navigation
 * to finish and then tells the caller, which can refresh its list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus } from '@/core/session/session_controller';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { AppCard } from '@/core/widgets/ui/app_card';
import { Avatar } from '@/core/widgets/ui/avatar';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import type { CoachCard, RelationState } from '@/models/matching';
import type { Specialty } from '@/models/people';
import { MatchPill } from './profile_widgets';

export interface CoachCardTileProps {
  card: CoachCard;
  /** Run once the coach's profile, opened from the tile, has closed. */
  onChanged: () => void;
}

/** The specialties a tile shows at most. */
const TILE_SPECIALTIES = 3;

/** A specialty's pill colour: fuel for nutrition, energy for the rest. */
export function specialtyColor(specialty: Specialty): string {
  return specialty.domain === 'nutrition' ? AppColors.fuel : AppColors.energy;
}

/**
 * One coach of a list (the search, the coaches tab's suggestions): who, where, the match, the
 * first specialties and the viewer's relation; a tap opens the coach's profile.
 */
export function CoachCardTile({ card, onChanged }: CoachCardTileProps) {
  const { session } = useServices();
  const t = l10n();
  const { summary: person, coach } = card;
  // The person's city wins over the coach record's, and a dash stands in when both are null or
  // undefined. The first part always holds the pin, so the filter can only drop a missing
  // distance: "📍 Lyon · 3 km" becomes "📍 Lyon".
  const place = [`📍 ${person.city ?? coach.city ?? '—'}`, card.distanceLabel].filter((part) => !!part).join(' · ');

  const open = async () => {
    // A guest reads profiles in the guest shell; the session may have changed since the render.
    const guest = session.status === AuthStatus.unauthenticated;
    // The id becomes a single path segment, so characters such as "/" must be escaped.
    const id = encodeURIComponent(String(person.id));
    // The wait matters: `onChanged` must not run while the profile is still open, since what the
    // viewer does there may alter what the tile should show.
    await appNavigator.push(guest ? `/g/coaches/${id}` : `/p/coaches/profile/${id}`);
    onChanged();
  };

  // Only specialties count towards the limit; the remote pill comes on top, so a coach with five
  // specialties who offers remote coaching gets four pills. The index in each key keeps keys
  // unique even if a specialty code occurs twice. Reasons are joined into one line, so "A" and "B"
  // read "✓ A · B".
  return (
    <AppCard onPress={() => void open()} testID={`coach-tile-${person.id}`}>
      <View style={styles.head}>
        <Avatar initials={person.initials} photoUrl={person.avatarUrl} size={56} coach />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: AppColors.text }]}>{person.fullName}</Text>
          {coach.headline ? (
            <Text style={[styles.headline, { color: AppColors.text2 }]} numberOfLines={1} ellipsizeMode="tail">
              {coach.headline}
            </Text>
          ) : null}
          <Text style={[styles.place, { color: AppColors.text3 }]}>{place}</Text>
        </View>
        <MatchPill match={card.match} label="" />
      </View>
      {coach.bio ? (
        <Text style={[styles.bio, { color: AppColors.text2 }]} numberOfLines={3} ellipsizeMode="tail">
          {coach.bio}
        </Text>
      ) : null}
      <View style={styles.pills}>
        {coach.specialties.slice(0, TILE_SPECIALTIES).map((s, i) => (
          <Pill key={`${i}-${s.code}`} label={`${s.emoji} ${s.name}`} color={specialtyColor(s)} />
        ))}
        {coach.offersRemote ? <Pill label={t.coachdirVideo} color={AppColors.info} /> : null}
      </View>
      {card.reasons.length > 0 ? <Text style={[styles.reasons, { color: AppColors.text3 }]}>{`✓ ${card.reasons.join(' · ')}`}</Text> : null}
      {card.relation ? (
        <View style={styles.relation}>
          <RelationPill relation={card.relation} />
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Turns the relation's status into a coloured label; the tile renders it only when there is a
 * relation.
 */
function RelationPill({ relation }: { relation: RelationState }) {
  const t = l10n();
  // An active relation is the only one in the success colour; every other status below gets the
  // warning colour.
  if (relation.status === 'active') return <Pill label={t.coachdirCoachingYou} color={AppColors.success} />;
  // Pending and proposed have their own wording here. Any further status falls back to the label
  // it carries, so a new one still shows text without a change here.
  const label = relation.status === 'pending' ? t.coachdirInProgress : relation.status === 'proposed' ? t.coachdirMadeOffer : relation.statusLabel;
  return <Pill label={label} color={AppColors.warning} />;
}

/**
 * `grow` takes the width left between avatar and match pill, which makes long names wrap instead
 * of pushing the pill out. `pills` wraps onto more lines when needed. `relation` is a row so that
 * its pill keeps its own width; in a column it would stretch across the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 16, ...interFont(800) },
  headline: { fontSize: 13, ...interFont(400) },
  place: { fontSize: 12, ...interFont(400) },
  bio: { fontSize: 13, lineHeight: 18, marginTop: 10, ...interFont(400) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  reasons: { fontSize: 12, marginTop: 8, ...interFont(400) },
  relation: { flexDirection: 'row', marginTop: 8 },
});
