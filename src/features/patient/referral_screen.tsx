/*
 * Loads the patient's points and referral data and shows them as a code with its invitation, three
 * counters and a list of friends. The loader hands its result to the body, which draws everything
 * from it and keeps no state of its own. A tap on the copy button builds the invitation text,
 * writes it to the clipboard and reports success or failure. The clipboard can be passed in, which
 * lets a test read what was copied or make the write fail.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { StatTile } from '@/core/widgets/ui/stat_tile';
import { l10n } from '@/l10n/app_localizations';
import type { Referral } from '@/models/referral';
import type { Clipboard } from '@/platform/clipboard';
import { createClipboard } from '@/platform/clipboard_device';

/** Three tiles share the width: a balance in the thousands must fit beside its star. */
const STAT_SIZE = 16;

export interface ReferralScreenProps {
  /** The clipboard the invitation goes to; the device's by default. */
  clipboard?: Clipboard;
}

/**
 * The referral page (route "/p/referral"): the patient's code, a ready-made invitation to copy,
 * the counters, the points and the friends invited.
 */
export function ReferralScreen({ clipboard }: ReferralScreenProps) {
  const services = useServices();
  const t = l10n();
  // The device's clipboard is created only when none was passed in, and only once there is loaded
  // data to draw.
  return (
    <ScreenPage title={t.referralTitle} onBack={() => appNavigator.pop()} body="fixed">
      <AsyncView load={() => services.account.referral()} refreshable>
        {({ points, referral }) => <ReferralBody points={points} referral={referral} clipboard={clipboard ?? createClipboard()} />}
      </AsyncView>
    </ScreenPage>
  );
}

/** The invitation text: the code, then the sign-up address (nothing when there is none). */
export function referralInvitation(code: string, url: string | null): string {
  // A missing address becomes an empty string, so the sentence simply stops after the code: "ABC"
  // without an address ends in "my code ABC: ".
  return l10n().referralInvitation(code, url ?? '');
}

/**
 * Draws the counters, the explanation and the shop note in every case. The code with its button
 * and the friends' section appear only when there is something to put in them.
 */
function ReferralBody({ points, referral, clipboard }: { points: number; referral: Referral; clipboard: Clipboard }) {
  const t = l10n();
  // Null and an empty string are treated alike: both hide the code and the copy button, so an
  // invitation without a code cannot be copied.
  const code = referral.code;
  // Catches a failed write itself, which is why the button can call it without waiting for the
  // result.
  const copy = async (text: string) => {
    try {
      await clipboard.setText(text);
    } catch {
      // A browser may refuse the write: say so rather than claim a copy that did not happen.
      showError(t.referralCopyFailed);
      // Without this return the success message would follow the error.
      return;
    }
    // Reached only after the write has finished. It stands outside the try, so an error raised
    // while showing it is not reported as a failed copy.
    showSuccess(t.referralCopied);
  };
  // Friends are keyed by position because first names can repeat or be empty, and the rows hold no
  // state that a changed order could mix up. Each row but the first draws a line above itself, so
  // three friends get two dividers and the card's edges stay free. A friend with an empty first
  // name is shown as a dash.
  return (
    <View style={PAGE_PADDING}>
      <AppCard tone="energy" testID="referral-card">
        <View style={styles.centred}>
          <Text style={styles.emoji}>🤝</Text>
          <Text style={[styles.explain, { color: AppColors.text2 }]}>
            {t.referralExplain(referral.requiredDays, referral.referrerPoints, referral.refereePoints)}
          </Text>
          {code ? (
            <>
              <Text selectable style={[AppTheme.display(32, { color: AppColors.text }), styles.code]} testID="referral-code">
                {code}
              </Text>
              <Button
                mode="outlined"
                icon="content-copy"
                onPress={() => void copy(referralInvitation(code, referral.url))}
                textColor={AppColors.text}
                style={[styles.copy, { borderColor: AppColors.borderStrong }]}
              >
                {t.referralCopy}
              </Button>
            </>
          ) : null}
        </View>
      </AppCard>
      <View style={styles.stats}>
        <StatTile label={t.referralSignedUp} value={String(referral.invited)} valueSize={STAT_SIZE} style={styles.stat} />
        <StatTile label={t.referralRewarded} value={String(referral.rewarded)} valueSize={STAT_SIZE} style={styles.stat} />
        <StatTile label={t.referralPoints} value={`⭐ ${Fmt.number(points)}`} valueSize={STAT_SIZE} style={styles.stat} />
      </View>
      {referral.friends.length > 0 ? (
        <View style={styles.friends}>
          <SectionTitle title={t.referralFriends} icon="account-group-outline" />
          <AppCard padding={0} style={styles.friendCard}>
            {referral.friends.map((friend, index) => (
              <View
                key={index}
                style={[styles.friend, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border }]}
              >
                <Text style={[styles.friendName, { color: AppColors.text }]} numberOfLines={1}>
                  {friend.firstName === '' ? '—' : friend.firstName}
                </Text>
                {friend.rewarded ? (
                  <Pill label={t.referralEarned} color={AppColors.success} />
                ) : (
                  <Pill label={t.referralDaysToGo(referral.requiredDays)} />
                )}
              </View>
            ))}
          </AppCard>
        </View>
      ) : null}
      <Text style={[styles.note, { color: AppColors.text3 }]}>{t.referralShopNote}</Text>
    </View>
  );
}

/**
 * The three tiles grow equally and share what the two gaps of 12 leave: a row 336 wide gives each
 * tile (336 - 24) / 3 = 104. That narrow width is why the values use the smaller `STAT_SIZE`.
 * `friendName` takes the free space of its row, so a long name is cut to one line instead of
 * pushing the pill out.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  emoji: { fontSize: 40 },
  explain: { marginTop: 8, textAlign: 'center', fontSize: 14, lineHeight: 20, ...interFont(500) },
  code: { marginTop: 16, letterSpacing: 4, textAlign: 'center' },
  copy: { marginTop: 12, alignSelf: 'stretch' },
  stats: { marginTop: 16, flexDirection: 'row', gap: 12 },
  stat: { flex: 1 },
  friends: { marginTop: 24 },
  friendCard: { marginTop: 8 },
  friend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  friendName: { flex: 1, fontSize: 15, ...interFont(600) },
  note: { marginTop: 16, textAlign: 'center', fontSize: 12 },
});
