/*
 * Shows a coach their team: a card per member with the month's figures as pills, the invitations
 * still open, and a button to invite for those who may manage the team. AsyncView runs the load
 * and hands its result to the body, or to an empty state when there is no team. Inviting opens a
 * dialog that sends the request itself and gives back the address; the screen then shows a message
 * and reloads the same AsyncView through its ref. Dialog, message and reload run inside one
 * submission, whose busy flag is passed to the button.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { Fmt } from '@/core/utils/format';
import { showDialog } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView, type AsyncViewHandle } from '@/core/widgets/ui/async_view';
import { Avatar } from '@/core/widgets/ui/avatar';
import { EmptyState } from '@/core/widgets/ui/empty_state';
import { PageHeader, SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { ClientTerm } from '@/models/people';
import type { TeamInfo, TeamMember } from '@/models/team';
import { InviteDialog } from './invite_dialog';

/** The pills of a member's month: clients, reviews, then what waits (only when some), unread. */
export function memberPills(member: TeamMember, term: ClientTerm): { label: string; color?: string }[] {
  // A member with 12 clients, 6 reviews, 2 of them not viewed, 1 request and 3 unread gets five
  // pills. With nothing to view and no request the same member gets three.
  const t = l10n();
  const pills: { label: string; color?: string }[] = [
    { label: t.teamClients(String(member.patients), term.plural) },
    { label: t.teamReviews(String(member.bilans)) },
  ];
  // The two conditional pills carry a colour of their own, while the others leave it undefined for
  // Pill to settle.
  if (member.unviewedBilans > 0) pills.push({ label: t.teamToReview(String(member.unviewedBilans)), color: AppColors.warning });
  if (member.requests > 0) pills.push({ label: t.teamRequests(String(member.requests)), color: AppColors.energy });
  // Added even at 0, so a card has at least three pills. TeamBody uses the labels as React keys,
  // so two pills of one member must not read the same.
  pills.push({ label: t.teamUnread(String(member.unread)) });
  return pills;
}

/**
 * The coach's team (route "/c/team"): each member's month, the invitations still open, and,
 * for the team's managers, inviting a colleague.
 */
export function TeamScreen() {
  const { billing } = useServices();
  // Empty until AsyncView is mounted, hence the optional call when reloading.
  const view = useRef<AsyncViewHandle>(null);
  const submission = useSubmission();
  const t = l10n();
  // Keeps the same function from one redraw to the next, so a redraw caused by the busy flag does
  // not hand AsyncView a new loader.
  const load = useCallback(() => billing.team(), [billing]);

  /** The dialog sends the invitation itself and closes with the address once it is taken. */
  const _invite = () =>
    submission.run(async () => {
      // The promise stays pending while the dialog is open and resolves with what the dialog
      // passes to close.
      const address = await showDialog<string>((close) => (
        <InviteDialog
          texts={{ title: t.teamInvite, email: t.teamEmail, placeholder: t.teamEmailHint, cancel: t.teamCancel, send: t.teamSend }}
          send={(email) => billing.invite(email)}
          close={close}
          testID="team-invite"
        />
      ));
      // No address means there is nothing to announce or reload. The second test covers a coach
      // who left the page while the dialog was open: the invitation may have been sent, but this
      // screen is no longer there to update.
      if (!address || !submission.mounted()) return;
      // The texts are read afresh here, since t dates from the render in which the button was
      // pressed.
      showSuccess(l10n().teamInvited(address));
      // Awaited, so the submission ends only after the reload and not as soon as the dialog
      // closes.
      await view.current?.reload();
    });

  // The back button is given only when there is a page to go back to, which is not so when the
  // route is the first one opened. A falsy team is a valid result and not an error: it leads to
  // the empty state.
  return (
    <ScreenPage title={t.teamTitle} onBack={appNavigator.canPop() ? () => appNavigator.pop() : undefined} body="fixed" testID="team-screen">
      <AsyncView load={load} ref={view} refreshable>
        {(team) => (team ? <TeamBody team={team} onInvite={() => void _invite()} inviting={submission.busy} /> : <EmptyState emoji="👥" title={t.teamNoTeam} />)}
      </AsyncView>
    </ScreenPage>
  );
}

/**
 * Draws a loaded team and holds no state of its own. The term is that of the signed-in coach and
 * is used for every member, so a colleague's clients are also counted in the viewer's word.
 */
function TeamBody({ team, onInvite, inviting }: { team: TeamInfo; onInvite: () => void; inviting: boolean }) {
  const term = useTerm();
  const t = l10n();
  // Members are keyed by user id and invitations by address, so an address must occur once in the
  // list. The title of the invitations goes away together with its rows. An invitation without an
  // expiry keeps an empty second line. The invite button depends on canManage alone.
  return (
    <View style={[PAGE_PADDING, styles.list]} testID="team-body">
      <PageHeader eyebrow={t.teamEyebrow} title={team.name} />
      <SectionTitle title={t.teamMembers} icon="account-group-outline" />
      {team.members.map((member) => (
        <AppCard key={member.user.id} testID={`team-member-${member.user.id}`} padding={14}>
          <View style={styles.person}>
            <Avatar initials={member.user.initials} size={40} coach photoUrl={member.user.avatarUrl} />
            <View style={styles.fill}>
              <Text style={[AppTheme.text('bodyLarge', { weight: 700 }), { color: AppColors.text }]}>{member.user.fullName}</Text>
              <Text style={[styles.role, { color: AppColors.text3 }]}>{member.roleLabel}</Text>
            </View>
          </View>
          <View style={styles.pills} testID="team-member-pills">
            {memberPills(member, term).map((pill) => (
              <Pill key={pill.label} label={pill.label} color={pill.color} />
            ))}
          </View>
        </AppCard>
      ))}
      {team.invitations.length > 0 ? (
        <>
          <SectionTitle title={t.teamPending} icon="email-outline" />
          {team.invitations.map((invitation) => (
            <View key={invitation.email} style={styles.invitation} testID="team-invitation">
              <Text style={styles.mail} importantForAccessibility="no">
                📨
              </Text>
              <View style={styles.fill}>
                <Text style={[AppTheme.text('bodyLarge', { weight: 600 }), { color: AppColors.text }]}>{invitation.email}</Text>
                <Text style={[AppTheme.text('bodySmall'), { color: AppColors.text3 }]}>
                  {invitation.expiresAt ? t.teamExpires(Fmt.dayMonth(invitation.expiresAt)) : ''}
                </Text>
              </View>
            </View>
          ))}
        </>
      ) : null}
      {team.canManage ? <PrimaryButton label={t.teamInvite} icon="account-plus-outline" onPress={onInvite} busy={inviting} testID="team-invite" /> : null}
      <View style={styles.note}>
        <Icon source="information-outline" size={16} color={AppColors.text3} />
        <Text style={[AppTheme.text('bodySmall'), styles.fill, { color: AppColors.text3 }]}>{t.teamNote(term.singular)}</Text>
      </View>
    </View>
  );
}

/**
 * In role, the size must come after the spread, or the size of the spread text style would win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 12 },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  role: { ...AppTheme.text('bodySmall'), fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  mail: { fontSize: 22 },
  note: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
