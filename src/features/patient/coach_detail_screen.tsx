/*
 * Loads one coach's card, draws the public profile and keeps a single action in place over its
 * foot. The card flows one way, from the load callback through AsyncView to the body, and a change
 * made elsewhere comes back by loading again, not by patching the card. Which action is offered
 * follows from card.relation and from whether the coach accepts clients. A coaching request is one
 * chain in a fixed order: account gate, message sheet, success notice, chat page, reload. Its
 * steps ask mounted() after a wait, since the screen may be gone by then.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import type { AppServices } from '@/core/app_services';
import { requireAccount } from '@/core/guest/require_account';
import { appNavigator } from '@/core/router/app_navigator';
import { AuthStatus } from '@/core/session/session_controller';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { displayStyle, interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle, type Reload } from '@/core/widgets/ui/async_view';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { Avatar } from '@/core/widgets/ui/avatar';
import { FormField } from '@/core/widgets/ui/form_field';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { usePullToRefresh } from '@/core/widgets/ui/pull_to_refresh';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { specialtyColor } from '@/features/shared/coach_card_tile';
import { MatchPill, SocialChips } from '@/features/shared/profile_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { Relation } from '@/models/coaching';
import type { CoachCard } from '@/models/matching';

export interface CoachDetailScreenProps {
  /** The coach's user id. */
  id: number;
}

/** The length of a professional id of the RPPS register; any other is read as ADELI. */
const RPPS_LENGTH = 11;

/**
 * Gives a back handler only when the navigator has a page to pop, else undefined. It is called
 * during render, so the answer is as old as the last render of the screen.
 */
const back = () => (appNavigator.canPop() ? () => appNavigator.pop() : undefined);

/** How a coach is addressed: the first name, else the full name. */
function firstNameOf(card: CoachCard): string {
  // An empty first name falls back as well, not only a missing one: '' with the full name 'Coach
  // 301' gives 'Coach 301'.
  return card.summary.firstName || card.summary.fullName;
}

/**
 * A coach's public profile, for guests (route "/g/coaches/{id}") and patients
 * ("/p/coaches/profile/{id}"), with the one action the viewer's relation with the coach allows.
 */
export function CoachDetailScreen({ id }: CoachDetailScreenProps) {
  const services = useServices();
  const view = useRef<AsyncViewHandle>(null);
  // The same function is kept until the services or the id change, so a render for another reason
  // does not hand AsyncView a new load. The session is read when the load runs, not when it is
  // created: a reload after a guest has signed in no longer sends the guest's town.
  const load = useCallback(() => {
    const { session } = services;
    // Only a guest's chosen town places the viewer; a signed-in user is placed by the service.
    const city = session.status === AuthStatus.unauthenticated ? (session.guestPlace?.code ?? null) : null;
    // The city is null for a signed-in user and also for a guest who has chosen no place.
    return services.matching.coach(id, city);
  }, [services, id]);

  // Scrolling is left to the ScrollView in CoachDetailBody, so that the action can stay put above
  // it.
  return (
    <ScreenPage onBack={back()} body="fixed" testID="coach-detail-screen">
      <AsyncView load={load} ref={view}>
        {(card, reload) => <CoachDetailBody card={card} reload={reload} />}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * The loaded profile with its action. The action lies outside the ScrollView, so it does not move
 * with the content. Pulling down and coming back from a pushed page share the same reload.
 */
function CoachDetailBody({ card, reload }: { card: CoachCard; reload: Reload }) {
  const services = useServices();
  const mounted = useMounted();
  const refreshControl = usePullToRefresh(reload);
  // One request road at a time, however fast the taps.
  const requesting = useRef(false);

  /** Opens a page that may change the relation, and shows the relation it left. */
  const openAndReload = async (location: string) => {
    await appNavigator.push(location);
    // The screen may have been left while the other page was open; then there is nothing to
    // reload.
    if (mounted()) await reload();
  };

  // The guard is a ref and not state because a ref changes at once: a second tap that comes before
  // the next render already reads true and returns. It stays true through the gate, the sheet and
  // the chat, until runRequest has settled.
  const request = async () => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      await runRequest(services, card, mounted, openAndReload);
    } finally {
      // Released in finally, so a declined gate, a sheet closed unsent and a thrown error all
      // leave the button usable again.
      requesting.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="coach-detail-scroll"
      >
        <CoachProfileContent card={card} />
      </ScrollView>
      <View style={styles.action}>
        <BottomAction card={card} onOpen={(location) => void openAndReload(location)} onRequest={() => void request()} />
      </View>
    </View>
  );
}

/**
 * The coaching request: the account gate for a guest, then the message sheet, which sends the
 * request itself; once sent, the conversation opens and the profile reloads when it closes.
 */
async function runRequest(services: AppServices, card: CoachCard, mounted: () => boolean, openAndReload: (location: string) => Promise<void>) {
  const t = l10n();
  const name = firstNameOf(card);
  // A falsy answer from the gate ends the request before the sheet is shown.
  if (!(await requireAccount(services, t.coachdirAccountNeeded(name), { mounted }))) return;
  if (!mounted()) return;
  // Read after the gate, so that a guest who has just got an account is taken as the user they now
  // are. With goal details the message starts from a text made of the coach's name and the goal;
  // without them it starts empty.
  const goal = services.session.user?.patientProfile?.goalDetails;
  const prefill = goal ? t.coachdirPrefill(name, goal) : '';
  // Set by the sheet's onSent. The sheet itself closes with no value, so this variable is what
  // tells a sent request from a sheet that was just closed.
  let sent: Relation | null = null;
  await showSheet<void>(
    (close) => (
      <RequestSheet
        coachId={card.summary.id}
        name={name}
        prefill={prefill}
        close={close}
        onSent={(relation) => {
          sent = relation;
        }}
      />
    ),
    { liftWithKeyboard: true },
  );
  // TypeScript does not follow the assignment made inside the callback and would take sent for
  // null here; the cast gives it back its declared type.
  const relation = sent as Relation | null;
  if (!relation || !mounted()) return;
  showSuccess(t.coachdirRequestSent(name));
  // Neither awaited nor allowed to fail aloud: the request has already gone through, so a slow or
  // failed refresh must not hold back the chat or look like a failed request.
  void services.session.refreshCoaching().catch(() => undefined);
  // The chat is addressed by the relation's id, not by the coach's.
  await openAndReload(`/chat/${encodeURIComponent(String(relation.id))}`);
}

/**
 * What runRequest hands to the sheet; the coach is known here only by id and by the name used in
 * the texts.
 */
interface RequestSheetProps {
  coachId: number;
  name: string;
  prefill: string;
  /** Told of the relation the service made, before the sheet closes. */
  onSent: (relation: Relation) => void;
  close: CloseWith<void>;
}

/** The request's message; it sends from here, so a refusal leaves the sheet and the text as they were. */
function RequestSheet({ coachId, name, prefill, onSent, close }: RequestSheetProps) {
  const { matching } = useServices();
  const { run, busy } = useSubmission();
  // The prefill is only the starting value: useState reads it on the first render, and from then
  // on the field belongs to the user.
  const [message, setMessage] = useState(prefill);
  const t = l10n();

  // The text goes as typed: not trimmed, and an empty one too.
  const send = () =>
    void run(async () => {
      // When this throws, the two lines below are not reached: the error goes to run, the sheet
      // stays open and runRequest goes on waiting for it.
      const relation = await matching.request(coachId, message);
      // runRequest reads the relation once the sheet has closed, so it has to be handed over by
      // then.
      onSent(relation);
      close();
    });

  return (
    <View style={styles.sheet} testID="request-sheet">
      <Text style={[displayStyle(20), { color: AppColors.text }]} accessibilityRole="header">
        {t.coachdirRequestTitle(name)}
      </Text>
      <InsightTile emoji="ℹ️" tone="info" text={t.coachdirRequestInfo(name)} />
      <FormField
        label={t.coachdirYourMessage}
        placeholder={t.coachdirMessageHint}
        value={message}
        onChangeText={setMessage}
        autoFocus
        multiline
        numberOfLines={4}
        style={styles.message}
        testID="request-message"
      />
      <PrimaryButton label={t.coachdirSendRequest} icon="send" busy={busy} onPress={send} testID="request-send" />
    </View>
  );
}

/**
 * Picks the action in a fixed order. The relation is looked at before acceptingClients, so a
 * patient can still write to their coach after that coach has stopped taking clients. A relation
 * that is neither active, pending nor proposed falls through and is treated like none: the coach
 * can be asked if accepting, otherwise a notice takes the button's place.
 */
function BottomAction({ card, onOpen, onRequest }: { card: CoachCard; onOpen: (location: string) => void; onRequest: () => void }) {
  const t = l10n();
  const relation = card.relation;
  if (relation && (relation.status === 'active' || relation.status === 'pending')) {
    // Both states open the same chat; only the wording differs.
    const label = relation.status === 'active' ? t.coachdirMessage : t.coachdirInProgress;
    return <ActionButton label={label} icon="chat-outline" onPress={() => onOpen(`/chat/${encodeURIComponent(String(relation.id))}`)} />;
  }
  // Goes through onOpen too, so an answer given on the proposals page changes this button on
  // return.
  if (relation?.isProposed) return <ActionButton label={t.coachdirReplyProposal} onPress={() => onOpen('/p/coaches/proposals')} />;
  if (card.coach.acceptingClients) return <ActionButton label={t.coachdirRequestCoaching} icon="send" onPress={onRequest} />;
  return (
    <AppCard testID="coach-not-accepting">
      <Text style={[AppTheme.text('body', { color: AppColors.text2 }), styles.centred]}>{t.coachdirNotAccepting}</Text>
    </AppCard>
  );
}

/**
 * The shared look of the possible actions. They carry one testID, 'coach-action', so the label is
 * what tells them apart. The reply to a proposal passes no icon.
 */
function ActionButton({ label, icon, onPress }: { label: string; icon?: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      buttonColor={AppColors.energy}
      textColor={AppColors.energyInk}
      contentStyle={styles.actionContent}
      labelStyle={styles.actionLabel}
      testID="coach-action"
    >
      {label}
    </Button>
  );
}

/**
 * Works out the texts first, then lays out the sections. Reasons, social links, gallery and rates
 * are left out when there is nothing to show, while the about card is drawn without a bio too,
 * with a set text in its place.
 */
function CoachProfileContent({ card }: { card: CoachCard }) {
  const t = l10n();
  const { summary: person, coach, profile } = card;
  // Empty strings are passed over like missing values: a place with the label '' and the city
  // 'Metz' shows 'Metz'. After the profile's place comes the coach's own city, then a dash.
  const place = profile?.place?.label || profile?.place?.city || coach.city || '—';
  // Distance and experience each bring their own leading ' · ', so no separator is left hanging
  // when one is missing.
  const distance = card.distanceLabel ? ` · ${t.coachdirAway(card.distanceLabel)}` : '';
  // Compared with null and not tested for truth, so that 0 years is still shown.
  const experience = coach.yearsExperience !== null ? ` · ${t.coachdirYearsExp(Fmt.number(coach.yearsExperience))}` : '';
  const gallery = profile?.gallery ?? [];
  const term = coach.clientTerm;
  // The text holds one certification per line. Lines are trimmed and blank ones dropped, so 'A',
  // an empty line and ' B ' give two entries, 'A' and 'B'; null gives none.
  const certifications = (coach.certifications ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // Needs term.isPatient and both a profession label and an id that are not empty. The register is
  // read off the length of the id alone: 11 characters give 'RPPS', 9 give 'ADELI'.
  const professional =
    term.isPatient && coach.healthProfessionLabel && coach.professionalId
      ? `🩺 ${coach.healthProfessionLabel} · ${coach.professionalId.length === RPPS_LENGTH ? 'RPPS' : 'ADELI'} ${coach.professionalId}`
      : null;

  // Reasons, specialties and certifications have no id of their own, so their keys join the index
  // to the text or code: two equal entries still get different keys.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Avatar initials={person.initials} photoUrl={person.avatarUrl} size={96} coach />
        <View style={styles.grow}>
          <Text style={[displayStyle(22), { color: AppColors.text }]} accessibilityRole="header">
            {person.fullName}
          </Text>
          {coach.headline ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{coach.headline}</Text> : null}
          <Text style={[styles.placeLine, { color: AppColors.text3 }]} testID="coach-place">{`📍 ${place}${distance}${experience}`}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <MatchPill match={card.match} label={t.coachdirMatchSuffix} />
      </View>
      {card.reasons.length > 0 ? (
        <View style={styles.pills}>
          {card.reasons.map((reason, i) => (
            <Pill key={`${i}-${reason}`} label={`✓ ${reason}`} color={AppColors.energy} />
          ))}
        </View>
      ) : null}
      <View style={styles.pills} testID="coach-ways">
        {coach.specialties.map((s, i) => (
          <Pill key={`${i}-${s.code}`} label={`${s.emoji} ${s.name}`} color={specialtyColor(s)} />
        ))}
        {coach.offersInPerson ? <Pill label={t.coachdirInPerson(Fmt.number(coach.radiusKm))} /> : null}
        {coach.offersRemote ? <Pill label={t.coachdirVideo} color={AppColors.info} /> : null}
      </View>
      {profile && profile.socialLinks.length > 0 ? <SocialChips links={profile.socialLinks} /> : null}
      <AppCard>
        <View style={styles.card}>
          <SectionTitle title={t.coachdirAbout} icon="account-outline" />
          <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{coach.bio ?? t.coachdirNoBio}</Text>
        </View>
      </AppCard>
      {gallery.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="coach-gallery">
          {gallery.map((photo) => (
            <View key={photo.id} style={styles.photo} testID={`coach-photo-${photo.id}`}>
              <AuthImage url={photo.url} width={140} height={140} fit="cover" />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {certifications.length > 0 || term.isPatient ? (
        <AppCard testID="coach-qualifications">
          <View style={styles.card}>
            <SectionTitle title={t.coachdirQualifications} icon="trophy-outline" />
            {professional ? <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{professional}</Text> : null}
            {certifications.map((line, i) => (
              <Text key={`${i}-${line}`} style={AppTheme.text('body', { color: AppColors.text2 })}>{`• ${line}`}</Text>
            ))}
          </View>
        </AppCard>
      ) : null}
      {coach.priceInfo ? (
        <AppCard testID="coach-rates">
          <View style={styles.card}>
            <SectionTitle title={t.coachdirRates} icon="currency-eur" />
            <Text style={AppTheme.text('body', { color: AppColors.text })}>{coach.priceInfo}</Text>
            <Text style={[styles.note, { color: AppColors.text3 }]}>{t.coachdirPaymentNote}</Text>
          </View>
        </AppCard>
      ) : null}
    </View>
  );
}

/**
 * The button is 56 high and sits 16 above the foot, so it covers the last 72 of the page; the 120
 * of bottom padding leave 48 free above it. Change these together. The gallery strip, the photo
 * box and the image size passed to AuthImage are likewise all 140, and the hidden overflow cuts
 * the image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end so that the floating action never hides the last card.
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  column: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1, gap: 4 },
  row: { flexDirection: 'row' },
  placeLine: { fontSize: 12.5, ...interFont(400) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  card: { gap: 10 },
  strip: { height: 140 },
  stripContent: { gap: 8 },
  photo: { width: 140, height: 140, borderRadius: 14, overflow: 'hidden' },
  note: { fontSize: 12, ...interFont(400) },
  action: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  actionContent: { height: 56 },
  actionLabel: { fontSize: 15, ...interFont(700) },
  centred: { textAlign: 'center' },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 14 },
  message: { minHeight: 104, maxHeight: 200 },
});
