/*
 * Shows coaching offers as a stack of cards, takes the patient's answer to the top one by swipe or
 * button, and sends it to the matching service. A controller made once per mounted screen holds
 * one snapshot (deck, drag distance, sending flag), and the screen redraws when a new snapshot
 * replaces it. Movement takes two paths: an animated value shifts the card, while the plain `dx`
 * in the snapshot drives the stamps. The gesture calls `move`, then `release`, which glides the
 * card back or hands over to `decide`; the buttons call `decide` directly. An accepted reply takes
 * the card out of the local list, a failure brings it back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppServices } from '@/core/app_services';
import { useServices } from '@/core/app_scope';
import { Listenable } from '@/core/listenable';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { showSnack } from '@/core/widgets/host/overlay_store';
import { LoadFailure } from '@/core/widgets/ui/async_view';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { LinearFill } from '@/core/widgets/ui/gradients';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError } from '@/core/widgets/ui/show_messages';
import { Spinner } from '@/core/widgets/ui/spinner';
import { MatchPill } from '@/features/shared/profile_widgets';
import { l10n } from '@/l10n/app_localizations';
import type { CoachCard } from '@/models/matching';
import { FLY_OUT, releaseRule, stampOpacities } from './proposals_deck_rules';

/**
 * Shared by the glide back and the fly-out, so both take the same time. The animation runs in
 * JavaScript, where the finger's movement sets the same values.
 */
const GLIDE = { duration: 280, easing: Easing.out(Easing.cubic), useNativeDriver: false } as const;
/**
 * Runs from the top left to the bottom right corner, behind the initials of a coach without a
 * picture.
 */
const NO_PICTURE = { colors: ['#FFB21A', '#FF4D6D'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
/**
 * Two props for one effect: the first hides a view and its children from the screen reader on iOS,
 * the second does so on Android.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The load of the deck: loading, failed, or the offers still to answer (the first on top). */
type Deck = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'cards'; cards: CoachCard[] };

/**
 * Replaced as a whole and never changed in place: `useSyncExternalStore` compares snapshots by
 * identity, so an edited object would not cause a redraw.
 */
interface DeckSnapshot {
  readonly deck: Deck;
  /** The top card's horizontal drag, for its stamps. */
  readonly dx: number;
  /** An answer is being sent. */
  readonly deciding: boolean;
}

/**
 * The deck's state and the top card's movement: the card follows the finger, glides back or
 * flies out over 280 ms, and ignores the finger and the buttons while an answer is being sent.
 * Answers arriving after `dispose` change nothing.
 */
class DeckController extends Listenable {
  /**
   * Kept out of the snapshot because the animated view reads it directly: a glide then moves the
   * card frame by frame without a new snapshot for each frame.
   */
  readonly drag = new Animated.ValueXY({ x: 0, y: 0 });
  private snapshot: DeckSnapshot = { deck: { kind: 'loading' }, dx: 0, deciding: false };
  /**
   * Turned off in `dispose` and never back on, so a disposed controller cannot serve another
   * screen. Code that resumes after an await checks it before touching the state.
   */
  private live = true;

  constructor(private readonly services: AppServices) {
    super();
  }

  /**
   * An arrow field, so it keeps its `this` when handed to the hook as a bare function. It returns
   * the same object until `set` runs; building a new one on each call would make the hook render
   * without end.
   */
  getSnapshot = (): DeckSnapshot => this.snapshot;

  /**
   * Merges the changes into a new object and only then notifies, so listeners that read the
   * snapshot at once get the new state. Fields left out keep their value.
   */
  private set(changes: Partial<DeckSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    this.notifyListeners();
  }

  /**
   * Stops the movement but does not cancel a request under way; its result is dropped by the
   * `live` checks.
   */
  dispose(): void {
    this.live = false;
    this.drag.stopAnimation();
  }

  /** Loads the offers; a failure shows the load error with "Try again". */
  async load(): Promise<void> {
    // Matters for a retry: it swaps the failure for the spinner while the new request runs.
    this.set({ deck: { kind: 'loading' } });
    try {
      const cards = await this.services.matching.proposals();
      if (this.live) this.set({ deck: { kind: 'cards', cards } });
    } catch (error) {
      if (this.live) this.set({ deck: { kind: 'failed', error } });
    }
  }

  move(x: number, y: number): void {
    if (this.snapshot.deciding) return;
    // `setValue` also ends a running animation, so a card caught while gliding back follows the
    // finger at once.
    this.drag.setValue({ x, y });
    this.set({ dx: x });
  }

  /**
   * Only the horizontal distance decides. A result of "back" returns the card, "accept" accepts,
   * and anything else counts as a refusal.
   */
  release(dx: number): void {
    if (this.snapshot.deciding) return;
    const rule = releaseRule(dx);
    if (rule === 'back') this.glide(0);
    else void this.decide(rule === 'accept');
  }

  /**
   * Puts the target into `dx` at once while the card itself still travels. Released at 120 and
   * sent back, the card needs 280 ms to reach 0, but its stamps are drawn for 0 straight away. The
   * vertical offset ends at 0 in either case.
   */
  private glide(x: number): void {
    this.set({ dx: x });
    Animated.timing(this.drag, { ...GLIDE, toValue: { x, y: 0 } }).start();
  }

  /** Answers the top offer: true accepts, false refuses. */
  async decide(accept: boolean): Promise<void> {
    const { deck, deciding } = this.snapshot;
    // Stays undefined while loading, after a failed load and for an empty deck, so the next line
    // ends the call in those cases.
    const top = deck.kind === 'cards' ? deck.cards[0] : undefined;
    if (!top || deciding) return;
    // Set before the first await, so a second tap or swipe that comes right after this one already
    // finds it true and sends nothing.
    this.set({ deciding: true });
    // The card leaves before the service has replied; the catch below brings it back if the answer
    // does not go through.
    this.glide(accept ? FLY_OUT : -FLY_OUT);
    try {
      // Thrown inside the try on purpose: an offer without a relation then ends like a failed
      // request, with the card back in the middle and an error shown.
      if (!top.relation) throw new Error('An offer without its relation cannot be answered');
      const relation = await this.services.matching.respond(top.relation.id, accept);
      if (!this.live) return;
      // The next card starts in the middle.
      this.drag.stopAnimation();
      // The reply can come before the 280 ms flight is over. All cards share this one value, so it
      // must rest at 0 before the next offer becomes the top card.
      this.drag.setValue({ x: 0, y: 0 });
      // Read again after the wait instead of using the deck from the start of the call, so a
      // change made in the meantime is kept.
      const now = this.snapshot.deck;
      // Removes the answered card by object identity and keeps the order: with A, B and C,
      // answering A leaves B on top and C beneath; answering the last one leaves an empty list and
      // the empty state. `dx` and the deck change in one step, so the new top card is not drawn
      // with the old card's stamps.
      this.set({ dx: 0, deck: now.kind === 'cards' ? { kind: 'cards', cards: now.cards.filter((c) => c !== top) } : now });
      // Neither awaited nor reported: the answer is already recorded, so a failed refresh must not
      // send the card back or hold up the next one.
      void this.services.session.refreshCoaching().catch(() => undefined);
      if (accept) {
        const t = l10n();
        // Not awaited, so the finally block runs and the next offer can be answered while this
        // message is still up.
        void showSnack({
          message: t.deckMatch(top.summary.firstName || top.summary.fullName),
          durationMs: Infinity,
          action: { label: t.deckChat, onPress: () => void appNavigator.push(`/chat/${encodeURIComponent(String(relation.id))}`) },
        });
      }
    } catch (error) {
      if (!this.live) return;
      // The offer was not taken out of the list, so it is still the top card and can be answered
      // again.
      this.glide(0);
      showError(error);
    } finally {
      // Runs on success and on failure alike; without it one failed answer would lock the finger
      // and the buttons for good.
      if (this.live) this.set({ deciding: false });
    }
  }
}

/**
 * The patient's deck of coaching offers (route "/p/coaches/proposals"): one card at a time,
 * swiped right or the heart to accept, left or the cross to refuse. It loads when opened;
 * answered offers leave the deck without a reload.
 */
export function ProposalsScreen() {
  const services = useServices();
  const t = l10n();
  // The initialiser runs on the first render only, so redraws keep the same controller, its deck
  // and its drag position.
  const [deckState] = useState(() => new DeckController(services));
  const { deck, dx, deciding } = useSyncExternalStore(deckState.subscribe, deckState.getSnapshot, deckState.getSnapshot);

  useEffect(() => {
    void deckState.load();
    return () => deckState.dispose();
  }, [deckState]);

  // Each finger movement changes `dx` and redraws the screen; the memo keeps the gesture object
  // the same through those redraws and rebuilds it only when `deciding` flips. The callbacks must
  // run on the JavaScript thread because they call the controller, an ordinary object.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(!deciding)
        .onUpdate((e) => deckState.move(e.translationX, e.translationY))
        .onEnd((e) => deckState.release(e.translationX))
        .withTestId('proposals-top-card'),
    [deckState, deciding],
  );

  const body = () => {
    if (deck.kind === 'loading') {
      return (
        <View style={styles.centred}>
          <Spinner color={AppColors.energy} />
        </View>
      );
    }
    if (deck.kind === 'failed') return <LoadFailure error={deck.error} onRetry={() => void deckState.load()} />;
    // Must come before the cards are drawn: past this point the list has at least one entry, so
    // `top` exists.
    if (deck.kind === 'cards' && deck.cards.length === 0) {
      return (
        <View style={styles.centred}>
          <EmptyState
            emoji="✨"
            title={t.deckEmptyTitle}
            message={t.deckEmptyMessage}
            action={<PrimaryButton label={t.deckBrowse} icon="magnify" stretch={false} onPress={() => void appNavigator.push('/p/coaches/find')} testID="proposals-browse" />}
          />
        </View>
      );
    }
    // Only the first two offers are mounted; the second shows slightly smaller beneath the first.
    const [top, next] = deck.cards;
    const drag = deckState.drag;
    // Tilts the card in proportion to the drag: 900 to the right gives 1 radian, so 180 gives 0.2
    // radian, about 11 degrees. It turns around the bottom edge, set in the `top` style.
    const rotate = drag.x.interpolate({ inputRange: [-900, 900], outputRange: ['-1rad', '1rad'] });
    // The key on the gesture detector follows the offer, so a new top card is mounted afresh and
    // does not inherit the scroll position of the one before. Vertical drag is damped to 0.3: 100
    // down moves the card 30.
    return (
      <View style={styles.column}>
        <View style={styles.deck}>
          {next ? (
            <View style={[StyleSheet.absoluteFill, styles.under]} testID="proposals-next-card">
              <ProposalCard card={next} dx={0} />
            </View>
          ) : null}
          <GestureDetector gesture={pan} key={top.relation?.id ?? top.summary.id}>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                styles.top,
                { transform: [{ translateX: drag.x }, { translateY: Animated.multiply(drag.y, 0.3) }, { rotate }] },
              ]}
              testID="proposals-top-card"
            >
              <ProposalCard card={top} dx={dx} />
            </Animated.View>
          </GestureDetector>
        </View>
        <SafeAreaView edges={['bottom']} style={styles.buttons}>
          <RoundButton icon="close" color={AppColors.danger} label={t.deckRefuse} onTap={() => void deckState.decide(false)} testID="proposals-refuse" />
          <RoundButton icon="heart" color={AppColors.energy} label={t.deckAccept} filled onTap={() => void deckState.decide(true)} testID="proposals-accept" />
        </SafeAreaView>
      </View>
    );
  };

  return (
    <ScreenPage title={t.deckTitle} onBack={() => appNavigator.pop()} body="fixed" testID="proposals-screen">
      {body()}
    </ScreenPage>
  );
}

/** One offer: the coach's picture with name, match and place, then what the coach offers. */
function ProposalCard({ card, dx }: { card: CoachCard; dx: number }) {
  const t = l10n();
  const person = card.summary;
  const coach = card.coach;
  // Tries the avatar, then the first profile photo; with neither, or with an empty photo list, it
  // is null and the initials are drawn.
  const picture = person.avatarUrl ?? card.profile?.photos[0]?.url ?? null;
  // The card beneath is given a `dx` of 0, so its stamps do not react to the drag of the card
  // above.
  const stamps = stampOpacities(dx);
  const message = card.relation?.message;
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface, borderColor: AppColors.borderStrong }]} testID="proposal-card">
      <View style={styles.upper}>
        {picture ? (
          <AuthImage url={picture} fit="cover" placeholder={<Initials initials={person.initials} />} testID="proposal-picture" />
        ) : (
          <Initials initials={person.initials} />
        )}
        <Shade />
        <View style={styles.caption}>
          <View style={styles.nameRow}>
            <Text style={[styles.grow, AppTheme.display(26, { color: '#FFFFFF' })]} numberOfLines={1}>
              {person.firstName || person.fullName}
            </Text>
            <MatchPill match={card.match} label="" />
          </View>
          {coach.headline ? <Text style={[AppTheme.text('body'), { color: '#E6E9EE' }]}>{coach.headline}</Text> : null}
          <Text style={[styles.place, { color: '#C3C9D2' }]}>
            {`📍 ${person.city ?? '—'}${card.distanceLabel ? ` · ${card.distanceLabel}` : ''}`}
          </Text>
        </View>
        <Stamp text={t.deckInterested} color={AppColors.energy} angle={-0.2} opacity={stamps.interested} side="left" testID="stamp-interested" />
        <Stamp text={t.deckNoThanks} color={AppColors.danger} angle={0.2} opacity={stamps.noThanks} side="right" testID="stamp-no-thanks" />
      </View>
      <View style={styles.lower}>
        <ScrollView style={styles.grow} contentContainerStyle={styles.lowerContent}>
        <View style={styles.pills}>
          {coach.specialties.slice(0, 3).map((s) => (
            <Pill key={s.code} label={`${s.emoji} ${s.name}`} color={s.domain === 'nutrition' ? AppColors.fuel : AppColors.energy} />
          ))}
          {coach.offersRemote ? <Pill label={t.deckVideo} color={AppColors.info} /> : null}
        </View>
        {message ? <InsightTile emoji="💬" text={message} /> : null}
        {coach.priceInfo ? <Text style={AppTheme.text('body', { color: AppColors.text2 })}>{`💶 ${coach.priceInfo}`}</Text> : null}
        <Button
          mode="text"
          onPress={() => void appNavigator.push(`/p/coaches/profile/${encodeURIComponent(String(person.id))}`)}
          textColor={AppColors.text}
          style={styles.start}
          testID="proposal-profile"
        >
          {t.deckFullProfile}
        </Button>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Serves both as the placeholder of a picture and as its replacement when there is none. It fills
 * its parent, so the parent must have a size of its own.
 */
function Initials({ initials }: { initials: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.initials]} testID="proposal-initials">
      <LinearFill gradient={NO_PICTURE} />
      <Text style={AppTheme.display(64, { color: '#FFFFFF' })}>{initials}</Text>
    </View>
  );
}

/** Darkens the lower half of the picture, so the caption reads on any photo. */
function Shade() {
  // Drawn after the picture and before the caption, so it lies between them. It lets touches
  // through to what is beneath.
  return (
    <View style={styles.shade} pointerEvents="none" {...decorative}>
      <LinearFill gradient={{ colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.87)'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }} />
    </View>
  );
}

/**
 * Stays mounted at any opacity; only its visibility changes with the drag. The angle is in
 * radians: -0.2 leans about 11 degrees to the left.
 */
function Stamp({ text, color, angle, opacity, side, testID }: { text: string; color: string; angle: number; opacity: number; side: 'left' | 'right'; testID: string }) {
  return (
    <View
      style={[styles.stamp, side === 'left' ? { left: 20 } : { right: 20 }, { borderColor: color, opacity, transform: [{ rotate: `${angle}rad` }] }]}
      pointerEvents="none"
      // A stamp that does not show is not read either.
      {...(opacity === 0 ? decorative : {})}
      testID={testID}
    >
      <Text style={AppTheme.display(20, { color })}>{text}</Text>
    </View>
  );
}

/**
 * `filled` swaps the roles of the colours: the given colour becomes the background instead of the
 * icon's. The icon is hidden from screen readers because the button carries the label. The cast on
 * the icon name switches off the compiler's check, so a misspelt name still compiles.
 */
function RoundButton({ icon, color, label, filled = false, onTap, testID }: { icon: string; color: string; label: string; filled?: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, { backgroundColor: filled ? color : AppColors.surface2, borderColor: AppColors.withOpacity(color, 0.5) }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon as 'heart'} size={30} color={filled ? AppColors.energyInk : color} {...decorative} />
    </Pressable>
  );
}

/**
 * `upper` and `lower` share the card 11 to 9, that is 55% picture and 45% details. Their basis of
 * 0 keeps long texts from shifting that split; the details scroll instead.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { flex: 1 },
  deck: { flex: 1, margin: 16 },
  under: { transform: [{ scale: 0.95 }] },
  top: { transformOrigin: 'bottom' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 28, paddingBottom: 16 },
  card: { flex: 1, borderRadius: 26, borderWidth: 1, overflow: 'hidden' },
  upper: { flex: 11, flexBasis: 0, overflow: 'hidden' },
  lower: { flex: 9, flexBasis: 0 },
  lowerContent: { padding: 16, gap: 10 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
  caption: { position: 'absolute', left: 18, right: 18, bottom: 14, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  place: { ...AppTheme.text('bodySmall'), fontSize: 12.5 },
  stamp: { position: 'absolute', top: 22, borderWidth: 3, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  start: { alignSelf: 'flex-start' },
  round: { width: 68, height: 68, borderRadius: 34, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
