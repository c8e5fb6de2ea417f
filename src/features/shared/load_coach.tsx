import { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { FAB, Icon, IconButton, Tooltip } from 'react-native-paper';

import type { AppServices } from '@/core/app_services';
import { Listenable } from '@/core/listenable';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { debugLog } from '@/core/utils/debug_log';
import { overlayStore, showSnack } from '@/core/widgets/host/overlay_store';
import { Pill } from '@/core/widgets/ui/pill';
import { l10n } from '@/l10n/app_localizations';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { LiveCoachAnswer, LiveForm, LiveProposal } from '@/models/live_session';
import type { SecureStorage } from '@/platform/secure_storage';
import { Spinner } from '@/core/widgets/ui/spinner';

/** The one on/off setting of the coach, shared by every logger. */
export const LOAD_COACH_KEY = 'live_load_coach';

/** What the status line shows, in the order the coach goes through them. */
export enum CoachStep {
  idle = 'idle',
  analysing = 'analysing',
  kept = 'kept',
  proposed = 'proposed',
  failed = 'failed',
}

/** What a caller gets of one request: both none when nothing is to be shown. */
export interface CoachOutcome {
  notice: string | null;
  proposal: LiveProposal | null;
}

const NOTHING: CoachOutcome = Object.freeze({ notice: null, proposal: null });

export interface LoadCoachOptions {
  /** Reads the live heart rate; gives none on any problem. */
  heartRate: () => Promise<number | null>;
  /** Asks the service about one finished set, segment or interval. */
  coachCall: (context: JsonObject) => Promise<LiveCoachAnswer>;
  /** Where the on/off setting lives. */
  storage: SecureStorage;
  log?: (message: string) => void;
}

/**
 * The live load coach of a logger: while on, it adds the heart rate to the context of each
 * finished set, asks the service whether the plan should change, and tells its listeners what
 * the status line shows. Only the newest request may change the status; a switch of the coach
 * makes every outstanding answer unable to change it, and one that comes back after the coach
 * was switched off or disposed gives nothing at all.
 */
export class LoadCoach extends Listenable {
  readonly heartRate: () => Promise<number | null>;
  readonly coachCall: (context: JsonObject) => Promise<LiveCoachAnswer>;
  private readonly storage: SecureStorage;
  private readonly log: (message: string) => void;
  private _enabled = false;
  private _form: LiveForm | null = null;
  private _step = CoachStep.idle;
  private _source: string | null = null;
  private _generation = 0;
  private _inFlight = 0;
  private _disposed = false;

  constructor(options: LoadCoachOptions) {
    super();
    this.heartRate = options.heartRate;
    this.coachCall = options.coachCall;
    this.storage = options.storage;
    this.log = options.log ?? debugLog;
  }

  /** A coach over the app's heart-rate reader and live-session calls; `load` reads the setting. */
  static of(services: AppServices): LoadCoach {
    return new LoadCoach({
      heartRate: () => services.healthSync.liveHeartRate(),
      coachCall: (context) => services.liveSession.coach(context),
      storage: services.devices.secureStorage,
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  get form(): LiveForm | null {
    return this._form;
  }

  get step(): CoachStep {
    return this._step;
  }

  get source(): string | null {
    return this._source;
  }

  /** Requests still waiting for their answer. */
  get inFlight(): number {
    return this._inFlight;
  }

  /** Switches the coach on when the stored setting says so; anything else leaves it off, silently. */
  async load(): Promise<void> {
    let value: string | null;
    try {
      value = await this.storage.read(LOAD_COACH_KEY);
    } catch (error) {
      this.log(`Réglage du coach illisible : ${String(error)}`);
      return;
    }
    if (value !== '1' || this._disposed) return;
    this._enabled = true;
    this.notifyListeners();
  }

  /** Switches to `on`, or to the other state; the outcome and the form shown are forgotten. */
  toggle(on?: boolean): void {
    this._enabled = on ?? !this._enabled;
    this._form = null;
    this._generation++;
    this._step = CoachStep.idle;
    this.notifyListeners();
    const value = this._enabled ? '1' : '0';
    void this.storage.write(LOAD_COACH_KEY, value).catch((error: unknown) => this.log(`Réglage non gardé : ${String(error)}`));
  }

  /**
   * Asks about the set of `context` (its "set" object gets the heart rate, in a copy). While a
   * request is out only a set reported with pain goes through. Errors of the call reach the
   * caller.
   */
  async propose(context: JsonObject): Promise<CoachOutcome> {
    if (!this._enabled) return NOTHING;
    const set = isJsonObject(context.set) ? context.set : null;
    const pain = set !== null && set.pain !== undefined && set.pain !== null;
    if (this._inFlight > 0 && !pain) return NOTHING;

    this._inFlight++;
    const generation = ++this._generation;
    this._show(CoachStep.analysing);
    try {
      const bpm = await this.heartRate();
      if (!this._enabled) return NOTHING;
      const copiedSet: JsonObject = { ...(set ?? {}) };
      if (bpm !== null) copiedSet.heartRate = bpm;
      const answer = await this.coachCall({ ...context, set: copiedSet });
      if (!this._enabled || this._disposed) return NOTHING;
      // An older answer still tells the form of the session.
      this._form = answer.form;
      if (generation === this._generation) {
        this._source = answer.source;
        this._show(answer.proposal ? CoachStep.proposed : CoachStep.kept);
      }
      return { notice: answer.notice, proposal: answer.proposal };
    } catch (error) {
      if (generation === this._generation && this._enabled && !this._disposed) this._show(CoachStep.failed);
      throw error;
    } finally {
      this._inFlight--;
    }
  }

  /** Hides a shown outcome; a request being analysed keeps its line. */
  clearOutcome(): void {
    if (this._disposed) return;
    if (this._step === CoachStep.kept || this._step === CoachStep.proposed || this._step === CoachStep.failed) {
      this._show(CoachStep.idle);
    }
  }

  /** The owner is gone: nothing is notified any more. */
  dispose(): void {
    this._disposed = true;
  }

  protected override notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  private _show(step: CoachStep): void {
    if (this._disposed) return;
    this._step = step;
    this.notifyListeners();
  }
}

// ---------------------------------------------------------------------------------------------
// Views

/** Follows every notification of the coach. */
function useCoach(coach: LoadCoach): { enabled: boolean; step: CoachStep; form: LiveForm | null; source: string | null } {
  // The snapshot must change with each notification; the fields make one text.
  useSyncExternalStore(coach.subscribe, () => `${coach.enabled}|${coach.step}|${coach.source}|${coach.form?.level}|${coach.form?.setsMissing}`);
  return { enabled: coach.enabled, step: coach.step, form: coach.form, source: coach.source };
}

interface CoachLook {
  /** The icon's tooltip. */
  tooltip: string;
  /** The floating button's label. */
  label: string;
  colour: string;
}

/** Tooltip, button label and colour of the coach's state. */
export function coachLook(enabled: boolean, form: LiveForm | null): CoachLook {
  const t = l10n();
  if (!enabled) return { tooltip: t.loadCoachOff, label: t.loadCoachOff, colour: AppColors.text3 };
  if (form === null) return { tooltip: t.loadCoachOn, label: t.loadCoachOn, colour: AppColors.energy };
  if (form.level === 'low') return { tooltip: t.loadCoachTired, label: t.loadCoachTired, colour: AppColors.danger };
  if (form.level === 'medium') return { tooltip: t.loadCoachAverage, label: t.loadCoachAverage, colour: AppColors.warning };
  const tooltip = form.setsMissing >= 1 ? t.loadCoachAnalysisIn(form.setsMissing) : t.loadCoachInShape;
  return { tooltip, label: t.loadCoachInShape, colour: AppColors.energy };
}

/** The coach's status line: nothing while off or idle. */
export function LoadCoachStatus({ coach }: { coach: LoadCoach }) {
  const { enabled, step, source } = useCoach(coach);
  if (!enabled || step === CoachStep.idle) return null;
  const t = l10n();
  const text = {
    [CoachStep.analysing]: t.loadCoachAnalysing,
    [CoachStep.kept]: t.loadCoachKept,
    [CoachStep.proposed]: t.loadCoachProposed,
    [CoachStep.failed]: t.loadCoachFailed,
  }[step];
  const showSource = (step === CoachStep.kept || step === CoachStep.proposed) && source !== null;
  return (
    <View style={styles.status} accessibilityLiveRegion="polite" testID="load-coach-status">
      {step === CoachStep.analysing ? (
        <Spinner size="small" color={AppColors.text3} />
      ) : (
        <Icon source={step === CoachStep.failed ? 'cloud-off-outline' : 'creation'} size={16} color={AppColors.text3} />
      )}
      <Text style={[styles.statusText, { color: AppColors.text3 }]}>{text}</Text>
      {showSource ? <Pill label={source === 'ai' ? t.loadCoachSourceAi : t.loadCoachSourceRules} /> : null}
    </View>
  );
}

/** How long the on/off confirmation stays. */
const TOGGLE_SNACK_MS = 2000;

/** The app-bar button of the coach: selected while on, coloured by the form; a press switches it. */
export function LoadCoachIcon({ coach }: { coach: LoadCoach }) {
  const { enabled, form } = useCoach(coach);
  const look = coachLook(enabled, form);
  const press = () => {
    coach.toggle();
    // The bar on screen (an earlier press's, say) gives way to this one.
    overlayStore.state.snacks[0]?.finish('dismissed');
    void showSnack({ message: coach.enabled ? l10n().loadCoachOn : l10n().loadCoachOff, durationMs: TOGGLE_SNACK_MS });
  };
  return (
    <Tooltip title={look.tooltip}>
      <IconButton
        icon={enabled ? 'creation' : 'creation-outline'}
        selected={enabled}
        iconColor={look.colour}
        onPress={press}
        accessibilityLabel={look.tooltip}
        accessibilityState={{ selected: enabled }}
        testID="load-coach-icon"
      />
    </Tooltip>
  );
}

/** The coach's extended floating button. */
export function LoadCoachButton({ coach }: { coach: LoadCoach }) {
  const { enabled, form } = useCoach(coach);
  const look = coachLook(enabled, form);
  return (
    <FAB
      icon={enabled ? 'creation' : 'creation-outline'}
      label={look.label}
      onPress={() => coach.toggle()}
      style={[{ backgroundColor: enabled ? look.colour : AppColors.surface2 }]}
      color={enabled ? AppColors.energyInk : AppColors.text2}
      accessibilityLabel={look.label}
      testID="load-coach-button"
    />
  );
}

/** The height of the switch bar under an app bar. */
export const LOAD_COACH_SWITCH_HEIGHT = 44;

/** A switch bar for the bottom of an app bar. */
export function LoadCoachSwitch({ coach }: { coach: LoadCoach }) {
  const { enabled } = useCoach(coach);
  return (
    <View style={styles.switchBar} testID="load-coach-switch">
      <Icon source="creation" size={16} color={enabled ? AppColors.energy : AppColors.text3} />
      <Text style={[styles.switchTitle, { color: AppColors.text }]}>{l10n().loadCoachSwitchTitle}</Text>
      <Switch
        value={enabled}
        onValueChange={(value) => coach.toggle(value)}
        trackColor={{ true: AppColors.energy, false: AppColors.surface3 }}
        accessibilityLabel={l10n().loadCoachSwitchTitle}
        testID="load-coach-switch-toggle"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  statusText: { ...AppTheme.text('bodySmall'), flexShrink: 1 },
  switchBar: {
    height: LOAD_COACH_SWITCH_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  switchTitle: { ...AppTheme.text('titleSmall'), flex: 1 },
});
