/*
 * Draws the parts of a profile: its completion card, link chips, match pill and photo manager. The
 * first three depend only on their props and the current theme and language. The photo manager
 * takes the user from the session instead: a tap opens a sheet, the choice leads to a service
 * call, and the user that call returns is written back to the session, which redraws the card.
 * Nothing here keeps a copy of the photos, so the session remains their single source.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { useServices } from '@/core/app_scope';
import { useSession } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AuthImage } from '@/core/widgets/ui/auth_image';
import { Avatar } from '@/core/widgets/ui/avatar';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AppUser, Completion, CompletionItem, ProfilePhoto, SocialLink } from '@/models/people';
import type { ImageSource } from '@/platform/image_picker';
import { sharedImagePicker } from '@/platform/image_picker_device';
import { sharedUrlLauncher } from '@/platform/url_launcher_device';

/**
 * Hides icons that merely repeat what the text or label beside them says; one property serves iOS
 * and the other Android.
 */
const decorative = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

// ---------------------------------------------------------------------------------------------
// Completion

/** The items still to do, most points first (equal points keep their order), at most four. */
export function openItems(items: readonly CompletionItem[]): CompletionItem[] {
  // Each item carries its original index, which settles ties. The map also makes a new array, so
  // the sort leaves the caller's list as it was. Done items go before the cut to four, so they
  // never use up a place: points 5, 20, 10, 20, 15 and a done 30 give 20, 20, 15, 10.
  return items
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => !item.done)
    .sort((a, b) => b.item.points - a.item.points || a.i - b.i)
    .slice(0, 4)
    .map(({ item }) => item);
}

/**
 * Without onTap the card shows no chevron. Both flags count as false when left out.
 */
export interface CompletionCardProps {
  completion: Completion;
  /** The coach variant of the hint line. */
  isCoach?: boolean;
  /** A smaller ring and no item list. */
  compact?: boolean;
  /** What a tap on the card does; a chevron marks it. */
  onTap?: () => void;
}

/** How complete the profile is: the score in a ring, the level, the points to the next one. */
export function CompletionCard({ completion, isCoach = false, compact = false, onTap }: CompletionCardProps) {
  const t = l10n();
  const c = completion;
  // Needs both the name and the minimum of the next level, so a user at the top level gets no
  // line. Score 50 with a minimum of 80 gives 30 points; a missing emoji leaves the name alone.
  const nextLine =
    c.nextLevelName !== null && c.nextLevelMin !== null
      ? t.profileMorePoints(Fmt.number(c.nextLevelMin - c.score), c.nextLevelEmoji ? `${c.nextLevelEmoji} ${c.nextLevelName}` : c.nextLevelName)
      : null;
  // The order of the tests matters: a missing next item means praise for patients and coaches
  // alike, and only otherwise does the coach flag choose the text. The score plays no part.
  const hint = c.next === null ? t.profilePerfect : isCoach ? t.profileHintCoach : t.profileHintPatient;
  // The service's full list is cut down here, and the compact card gets an empty list, so the rows
  // below need no condition of their own.
  const items = compact ? [] : openItems(c.items);
  return (
    <AppCard tone={c.score >= 100 ? 'energy' : 'hero'} onPress={onTap} testID="completion-card">
      <View style={styles.row}>
        <ScoreRing score={c.score} compact={compact} />
        <View style={styles.grow}>
          <Text style={AppTheme.text('body', { color: AppColors.text, weight: 800 })}>{t.profileLevel(c.levelEmoji, c.levelName)}</Text>
          {nextLine !== null ? (
            <Text style={AppTheme.text('bodySmall', { color: AppColors.text2, weight: 600 })} testID="completion-next">
              {nextLine}
            </Text>
          ) : null}
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })} testID="completion-hint">
            {hint}
          </Text>
        </View>
        {onTap ? <MaterialCommunityIcons name="chevron-right" size={22} color={AppColors.text3} {...decorative} /> : null}
      </View>
      {items.map((item, i) => (
        <View key={`${i}-${item.label}`} style={styles.item} testID="completion-item">
          <View style={[styles.todo, { borderColor: AppColors.borderStrong }]} />
          <View style={styles.grow}>
            <Text style={AppTheme.text('body', { color: AppColors.text, weight: 700 })}>{item.label}</Text>
            {item.hint !== '' ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })}>{item.hint}</Text> : null}
          </View>
          <Text style={[styles.points, { color: AppColors.energy }]}>{t.profileItemPoints(Fmt.number(item.points))}</Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Draws two circles of the same size on top of each other: a full grey track, and an arc whose
 * length stands for the score.
 */
function ScoreRing({ score, compact }: { score: number; compact: boolean }) {
  const size = compact ? 56 : 84;
  const stroke = compact ? 6 : 8;
  // A stroke is drawn half inside and half outside its path, so the radius gives up half the
  // stroke on each side to stay within the box. The large ring gets (84 - 8) / 2 = 38.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Keeps the arc between empty and full for scores below 0 or above 100. The number in the middle
  // is not limited and shows the score as it came.
  const share = Math.min(1, Math.max(0, score / 100));
  // The dash pattern is one dash of the filled length followed by a gap as long as the whole
  // circle, so no second dash appears. With radius 38 the circumference is about 238.8, and a
  // score of 50 draws about 119.4 of it. A circle's outline starts at three o'clock, hence the
  // turn by -90 degrees about the centre, which makes the arc start at the top.
  return (
    <View style={{ width: size, height: size }} testID="completion-ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={AppColors.surface3} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppColors.energy}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.ringLabel}>
        <Text style={[{ fontSize: compact ? 14 : 20, color: AppColors.text }, interFont(800)]}>{l10n().profileScore(Fmt.number(score))}</Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Chips and match

/**
 * A profile's links as chips. Other users typed these addresses: only web pages (http, https)
 * reach the launcher, so a "javascript:" or an "intent:" link does nothing.
 */
export function SocialChips({ links }: { links: readonly SocialLink[] }) {
  // An empty list leaves no view at all, so a parent's gap does not open for an empty row. The
  // index in the chip keys keeps them distinct when two links share one address.
  if (links.length === 0) return null;
  return (
    <View style={styles.chips} testID="social-chips">
      {links.map((link, i) => (
        <Chip key={`${i}-${link.url}`} icon="link-variant" compact onPress={() => void sharedUrlLauncher.open(link.url)} accessibilityRole="link">
          {link.label}
        </Chip>
      ))}
    </View>
  );
}

/** A match percentage, pale below 60 and solid from 60. */
export function MatchPill({ match, label }: { match: number; label: string }) {
  // Decides background and text colour together, so the text stays readable on either: 59 gives
  // energy text on a 14 % tint, 60 gives the ink colour on full energy.
  const solid = match >= 60;
  return (
    <View style={[styles.match, { backgroundColor: solid ? AppColors.energy : AppColors.withOpacity(AppColors.energy, 0.14) }]} testID="match-pill">
      <Text style={[styles.matchText, { color: solid ? AppColors.energyInk : AppColors.energy }]}>{l10n().profileMatch(Fmt.number(match), label)}</Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Photos

/** Photos per user, the avatar included. */
const MAX_PHOTOS = 6;

/** A picked profile photo: 1600 px at most, JPEG 85, the rear camera. */
const PHOTO_PICK = { maxSide: 1600, quality: 85, rearCamera: true } as const;

/**
 * The user's profile photos: the avatar and up to five more. It shows the session's user, so
 * after each operation it draws what the service answered; one operation runs at a time.
 */
export function PhotoManager() {
  const services = useServices();
  const { user } = useSession();
  const mounted = useMounted();
  // This state greys out and locks the card, but it only takes effect with the next render. The
  // ref below changes at once, so it is the one that stops a second operation started before that
  // render. Both are set and cleared together in run.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render, signed in or not.
  if (!user) return null;
  return <PhotoCard user={user} busy={busy} actions={{ pick, photoActions }} />;

  // Every change to the photos goes through here. The operation returns the whole updated user,
  // which replaces the one in the session; a null success text means that no message is shown.
  async function run(operation: () => Promise<AppUser>, success: string | null) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const updated = await operation();
      // Runs even when the widget is gone, because the service has already made the change and
      // other screens read the same session. Only the messages and the state of this widget depend
      // on it still being mounted.
      services.session.updateUser(updated);
      if (mounted() && success !== null) showSuccess(success);
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      // Released in the finally block, so a failed operation does not leave the photos locked.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  }

  // Asks for a source, then for a file, then uploads. The user can leave the page or back out at
  // either wait, so the code checks after each one before going on.
  async function pick(avatar: boolean) {
    // Avoids opening a sheet during an operation. The lock is not taken yet, though, so run checks
    // it again once the file has been picked.
    if (running.current) return;
    const source = await showSheet<ImageSource>((close) => <SourceSheet close={close} />);
    if (!source || !mounted()) return;
    // A picker failure is shown as a message and turned into null, so it ends on the next line
    // just as a cancelled pick does. It is handled here because run only catches what happens
    // during the upload.
    const uri = await sharedImagePicker.pick(source, PHOTO_PICK).catch((error: unknown) => {
      if (mounted()) showError(error);
      return null;
    });
    if (!uri || !mounted()) return;
    const t = l10n();
    // The avatar flag goes along with the upload and also picks the message, so the avatar button
    // and the add tile share this path.
    await run(() => services.profile.uploadPhoto(uri, avatar), avatar ? t.profilePhotoAvatarUpdated : t.profilePhotoAdded);
  }

  // Opens the sheet for one gallery photo and runs the chosen action. A sheet closed without a
  // choice changes nothing.
  async function photoActions(photo: ProfilePhoto) {
    if (running.current) return;
    const action = await showSheet<'avatar' | 'delete'>((close) => <PhotoActionsSheet close={close} />);
    if (!action || !mounted()) return;
    // A new avatar is confirmed with a message. A delete passes null and stays silent: the missing
    // tile and the lower count show it.
    if (action === 'avatar') await run(() => services.profile.makeAvatar(photo.id), l10n().profilePhotoNewAvatar);
    else await run(() => services.profile.deletePhoto(photo.id), null);
  }
}

/**
 * The two ways in which the card can start work. Neither takes the lock itself; both leave that to
 * run.
 */
interface PhotoActions {
  pick: (avatar: boolean) => Promise<void>;
  photoActions: (photo: ProfilePhoto) => Promise<void>;
}

/**
 * Draws the photos and holds no state: it gets the user and the busy flag from PhotoManager and
 * hands each tap back to it.
 */
function PhotoCard({ user, busy, actions }: { user: AppUser; busy: boolean; actions: PhotoActions }) {
  const t = l10n();
  const gallery = user.gallery;
  // Counts all photos, the avatar too, while the grid shows only the gallery. An avatar with five
  // tiles is therefore full, and the add tile goes away. The avatar button does not depend on this
  // limit.
  const canAdd = user.photos.length < MAX_PHOTOS;
  // While busy, the wrapper lets no touch through to anything inside. Each button is disabled as
  // well, which also tells assistive technology that it cannot be pressed.
  return (
    <View style={busy ? styles.busy : undefined} pointerEvents={busy ? 'none' : 'auto'} testID="photo-manager" accessibilityState={{ busy }}>
      <AppCard>
        <SectionTitle title={t.profilePhotosTitle(user.photos.length)} icon="camera" />
        <View style={[styles.row, styles.avatarRow]}>
          <Pressable
            onPress={() => void actions.pick(true)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={t.profilePhotoChange}
            testID="photo-avatar"
          >
            <Avatar initials={user.summary.initials} size={84} coach={user.isCoach} photoUrl={user.avatar?.url} />
            <View style={[styles.badge, { backgroundColor: AppColors.energy, borderColor: AppColors.surface }]} {...decorative}>
              <MaterialCommunityIcons name="camera" size={14} color={AppColors.energyInk} />
            </View>
          </Pressable>
          <Text style={[styles.grow, AppTheme.text('bodySmall', { color: AppColors.text2 })]}>
            {user.isCoach ? t.profilePhotoHintCoach : t.profilePhotoHintPatient}
          </Text>
        </View>
        <View style={styles.grid}>
          {gallery.map((photo, i) => (
            <Pressable
              key={photo.id}
              style={styles.cell}
              onPress={() => void actions.photoActions(photo)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t.profilePhotoOpen(i + 1)}
              testID={`photo-${photo.id}`}
            >
              <View style={[styles.tile, { backgroundColor: AppColors.surface2 }]}>
                <AuthImage url={photo.url} fit="cover" />
              </View>
            </Pressable>
          ))}
          {canAdd ? (
            <Pressable
              style={styles.cell}
              onPress={() => void actions.pick(false)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={t.profilePhotoAddLabel}
              testID="photo-add"
            >
              <View style={[styles.tile, styles.addTile, { borderColor: AppColors.borderStrong }]}>
                <MaterialCommunityIcons name="plus" size={26} color={AppColors.text2} {...decorative} />
                <Text style={AppTheme.text('bodySmall', { color: AppColors.text2, weight: 700 })}>{t.profilePhotoAdd}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </AppCard>
    </View>
  );
}

/**
 * One tappable line of a sheet. A given colour tints both icon and label, as the delete row does
 * with the danger colour; without one the icon takes the quieter of two text colours.
 */
function SheetRow({ icon, label, color, onPress, testID }: { icon: string; label: string; color?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.sheetRow} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View {...decorative}>
        <Icon source={icon} size={22} color={color ?? AppColors.text2} />
      </View>
      <Text style={AppTheme.text('body', { color: color ?? AppColors.text, weight: 600 })}>{label}</Text>
    </Pressable>
  );
}

/**
 * Closes with the chosen source, and that value is what the awaited showSheet call in pick
 * receives.
 */
function SourceSheet({ close }: { close: CloseWith<ImageSource> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="photo-source-sheet">
      <SheetRow icon="image-multiple" label={t.profilePhotoGallery} onPress={() => close('gallery')} testID="photo-source-gallery" />
      <SheetRow icon="camera" label={t.profilePhotoCamera} onPress={() => close('camera')} testID="photo-source-camera" />
    </View>
  );
}

/**
 * Its two answers are the strings that photoActions tells apart, so a further action needs a
 * change in both places.
 */
function PhotoActionsSheet({ close }: { close: CloseWith<'avatar' | 'delete'> }) {
  const t = l10n();
  return (
    <View style={styles.sheet} testID="photo-actions-sheet">
      <SheetRow icon="account" label={t.profilePhotoMakeAvatar} onPress={() => close('avatar')} testID="photo-make-avatar" />
      <SheetRow icon="delete" label={t.profilePhotoDelete} color={AppColors.danger} onPress={() => close('delete')} testID="photo-delete" />
    </View>
  );
}


/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the outer edges, so the tiles line up
 * with the rest of the card and stand 8 apart. A width of 33.333 % keeps three cells just under
 * the full width, so the third does not wrap. Colours are set in the components, since these
 * styles are created only once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  ringLabel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  todo: { width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
  points: { ...interFont(800), fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  match: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  matchText: { ...interFont(700), fontSize: 12.5 },
  busy: { opacity: 0.5 },
  avatarRow: { marginTop: 12, marginBottom: 12 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  tile: { aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
  addTile: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', gap: 2 },
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 52 },
});
