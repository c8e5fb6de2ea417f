/*
 * Lets a patient choose which categories of data the AI may read, restrict it to local processing,
 * or withdraw the permission. The screen loads the consent and hands it to the form, which from
 * then on works on its own copy. Ticks stay in local state until Save, while the local-only switch
 * is sent at once; withdrawing asks in a dialog first and then takes the same path as a save. All
 * these calls pass through one guarded runner, so only one is under way at a time, and its
 * failures end as a message with the state left as it was.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon, Switch } from 'react-native-paper';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { AppColors } from '@/core/theme/app_colors';
import { interFont } from '@/core/theme/fonts';
import { Fmt } from '@/core/utils/format';
import { showDialog, type CloseWith } from '@/core/widgets/host/overlay_store';
import { AppCard } from '@/core/widgets/ui/app_card';
import { AsyncView } from '@/core/widgets/ui/async_view';
import { CheckMark } from '@/core/widgets/ui/check_mark';
import { SectionTitle } from '@/core/widgets/ui/headers';
import { Pill } from '@/core/widgets/ui/pill';
import { PAGE_PADDING, ScreenPage } from '@/core/widgets/ui/screen_page';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { l10n } from '@/l10n/app_localizations';
import type { AiConsent } from '@/models/ai_coach';

/** The ticked keys a consent starts with: the mandatory scopes, and the allowed ones once granted. */
export function initialAllowed(consent: AiConsent): string[] {
  // An allowed flag counts for nothing until the consent is granted. With profile mandatory,
  // nutrition allowed and sleep not, a granted consent gives profile and nutrition, a consent not
  // granted gives profile alone.
  return consent.scopes.filter((s) => s.mandatory || (consent.granted && s.allowed)).map((s) => s.key);
}

/** The patient's consent to the AI reading their data (route "/p/ai-data"). */
export function AiConsentScreen() {
  const services = useServices();
  const t = l10n();
  return (
    <ScreenPage title={t.aicoachConsentTitle} onBack={() => appNavigator.pop()} body="fixed">
      <AsyncView load={() => services.aiCoach.consent()} refreshable>
        {(consent) => (
          <View style={PAGE_PADDING}>
            <AiConsentForm consent={consent} firstUse={false} />
          </View>
        )}
      </AsyncView>
    </ScreenPage>
  );
}

export interface AiConsentFormProps {
  /**
   * Read only as the starting value: a different consent passed later does not reach the form's
   * state unless the form is mounted anew.
   */
  consent: AiConsent;
  /** Shown inside the AI coach before its first use. */
  firstUse: boolean;
  /** Given the consent answered by a save or a withdrawal. */
  onSaved?: (consent: AiConsent) => void;
}

/**
 * Which categories of data the AI may read, and whether it must stay on the service's own
 * servers. The form keeps its own copy of the consent: only its own writes replace it.
 */
export function AiConsentForm({ consent: initial, firstUse, onSaved }: AiConsentFormProps) {
  const services = useServices();
  const mounted = useMounted();
  const t = l10n();
  // The last consent the service answered. The date, the notice, the switch and the button
  // wordings are drawn from it, never from unsaved ticks.
  const [consent, setConsent] = useState(initial);
  // The ticks being edited, kept apart from the consent so that they can differ from it until
  // Save.
  const [allowed, setAllowed] = useState<string[]>(() => initialAllowed(initial));
  const [busy, setBusy] = useState(false);
  // A second tap in the same frame, before the disabled look is drawn, starts nothing.
  const running = useRef(false);

  // Runs one task at a time and drops a call made while another is running, rather than queueing
  // it. Errors are shown here and not thrown on, so callers can ignore the returned promise; a
  // task that fails before its setters leaves consent and ticks untouched.
  const write = async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (mounted()) showError(error);
    } finally {
      // Released whether the task succeeded or failed, otherwise one error would block every later
      // write of this form.
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // Null withdraws the whole consent, while an empty list is an ordinary save with nothing ticked.
  // The two must not be merged: they send different bodies and show different messages.
  const save = (scopes: string[] | null) =>
    write(async () => {
      const answer = await services.aiCoach.updateConsent(scopes);
      // The call is not cancelled when the form goes away, so its answer can arrive late; the
      // remaining steps are for a form still on display.
      if (!mounted()) return;
      setConsent(answer);
      // The ticks are taken from the answer, not from what was sent. After a withdrawal the answer
      // is not granted, so only the mandatory scopes stay ticked.
      setAllowed(initialAllowed(answer));
      // Neither awaited nor reported: the consent is already stored, and a failing refresh must
      // not make the save look refused or hold the form busy.
      void services.session.refreshUser().catch(() => undefined);
      showSuccess(scopes === null ? t.aicoachConsentWithdrawn : t.aicoachConsentSaved);
      onSaved?.(answer);
    });

  // The dialog is awaited outside the guarded runner, so the form is not marked busy while the
  // patient decides; save takes the guard afterwards.
  const revoke = async () => {
    const yes = await showDialog<boolean>((close) => <WithdrawDialog close={close} />);
    // Only an explicit true withdraws, so Cancel or a dialog closed without a value sends nothing.
    // The form may also have gone while the dialog was open.
    if (yes === true && mounted()) await save(null);
  };

  // Replaces the consent but leaves the ticks alone, so unsaved edits survive. The switch is drawn
  // from the consent, so it moves for good only once the service has answered, and a failure
  // leaves it where it was.
  const setLocalOnly = (value: boolean) =>
    write(async () => {
      const answer = await services.aiCoach.setLocalOnly(value);
      if (!mounted()) return;
      setConsent(answer);
      showSuccess(t.aicoachConsentChoiceSaved);
    });

  // Works on the latest list rather than the one last drawn, so two quick taps both count. A key
  // ticked again goes to the end: from profile, sleep, tapping sleep twice gives the same list,
  // tapping profile twice gives sleep, profile.
  const toggle = (key: string) =>
    setAllowed((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]));

  return (
    <AppCard testID="ai-consent-form">
      <SectionTitle title={firstUse ? t.aicoachConsentBeforeStart : t.aicoachConsentTitle} icon="shield-outline" />
      {consent.granted && consent.grantedAt ? (
        <View style={styles.pill}>
          <Pill label={t.aicoachConsentAllowedOn(Fmt.longDate(consent.grantedAt))} color={AppColors.success} icon="check" />
        </View>
      ) : null}
      {consent.outdated ? <Text style={[styles.outdated, { color: AppColors.text }]}>{t.aicoachConsentOutdated}</Text> : null}
      <Text style={[styles.intro, { color: AppColors.text2 }]}>{t.aicoachConsentIntro}</Text>
      {consent.scopes.map((scope) => {
        // A mandatory scope is drawn ticked even if its key were absent from the list, and the
        // disabled row keeps it from being toggled out.
        const checked = scope.mandatory || allowed.includes(scope.key);
        const disabled = busy || scope.mandatory;
        return (
          <Pressable
            key={scope.key}
            style={styles.scope}
            onPress={() => toggle(scope.key)}
            disabled={disabled}
            accessibilityRole="checkbox"
            accessibilityLabel={scope.label}
            accessibilityState={{ checked, disabled }}
            testID={`ai-scope-${scope.key}`}
          >
            <Text style={styles.scopeEmoji} importantForAccessibility="no" accessibilityElementsHidden>
              {scope.emoji}
            </Text>
            <View style={styles.scopeTexts}>
              <View style={styles.scopeTitle}>
                <Text style={[styles.scopeLabel, { color: AppColors.text }]}>{scope.label}</Text>
                {scope.mandatory ? <Pill label={t.aicoachConsentRequired} /> : null}
              </View>
              {scope.description !== '' ? <Text style={[styles.small, { color: AppColors.text2 }]}>{scope.description}</Text> : null}
            </View>
            <CheckMark checked={checked} color={AppColors.energy} />
          </Pressable>
        );
      })}
      <Text style={[styles.footnote, { color: AppColors.text3 }]}>{t.aicoachConsentFootnote}</Text>
      <View style={styles.localOnly}>
        <Icon source="server-outline" size={22} color={AppColors.text2} />
        <View style={styles.scopeTexts}>
          <Text style={[styles.scopeLabel, { color: AppColors.text }]}>{t.aicoachConsentLocalOnly}</Text>
          <Text style={[styles.small, { color: AppColors.text2 }]}>{t.aicoachConsentLocalOnlyText}</Text>
        </View>
        <Switch
          value={consent.localOnly}
          onValueChange={(value) => void setLocalOnly(value)}
          disabled={busy}
          color={AppColors.energy}
          accessibilityLabel={t.aicoachConsentLocalOnly}
          testID="ai-consent-local-only"
        />
      </View>
      <Button
        mode="contained"
        icon="check"
        onPress={() => void save([...allowed])}
        disabled={busy}
        buttonColor={AppColors.energy}
        textColor={AppColors.energyInk}
        style={styles.save}
      >
        {consent.granted ? t.aicoachConsentSave : t.aicoachConsentAllow}
      </Button>
      {consent.granted ? (
        <Button mode="text" icon="lock-outline" onPress={() => void revoke()} disabled={busy} textColor={AppColors.text2}>
          {t.aicoachConsentWithdraw}
        </Button>
      ) : null}
    </AppCard>
  );
}

/**
 * Settles the promise that revoke awaits: Cancel closes with false, the confirm button with true.
 * It sends nothing itself, and its title and confirm button repeat the wording of the form's own
 * button.
 */
function WithdrawDialog({ close }: { close: CloseWith<boolean> }) {
  const t = l10n();
  return (
    <>
      <Dialog.Title style={{ color: AppColors.text }}>{t.aicoachConsentWithdraw}</Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: AppColors.text2 }}>{t.aicoachConsentWithdrawText}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={AppColors.text2} onPress={() => close(false)}>
          {t.aicoachConsentCancel}
        </Button>
        <Button mode="contained" buttonColor={AppColors.energy} textColor={AppColors.energyInk} onPress={() => close(true)}>
          {t.aicoachConsentWithdraw}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * scopeTexts, scopeLabel and small serve both the category rows and the local-only row, so a
 * change to them shows in both.
 */
const styles = StyleSheet.create({
  pill: { marginTop: 8, flexDirection: 'row' },
  outdated: { marginTop: 12, fontSize: 14, lineHeight: 20, ...interFont(700) },
  intro: { marginTop: 12, fontSize: 14, lineHeight: 20 },
  scope: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  scopeEmoji: { fontSize: 26 },
  scopeTexts: { flex: 1 },
  scopeTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  scopeLabel: { fontSize: 15, ...interFont(700) },
  small: { marginTop: 2, fontSize: 13, lineHeight: 18 },
  footnote: { marginTop: 8, fontSize: 12, lineHeight: 17 },
  localOnly: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  save: { marginTop: 18 },
});
