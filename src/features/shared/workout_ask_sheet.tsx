/*
 * Lets the user ask a free question during a workout and hands a usable proposal back to the
 * logger. `askAssistant` settles which set the question is about, opens the sheet and waits for it
 * to close; `AskSheet` sends questions and keeps the latest answer; `AnswerBlock` displays it. The
 * answer travels back only through `close`, so a proposal is adopted after the sheet has gone,
 * never while it is still open.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api/api_exception';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { debugLog } from '@/core/utils/debug_log';
import { showSheet, type CloseWith } from '@/core/widgets/host/overlay_store';
import { FormField } from '@/core/widgets/ui/form_field';
import { InsightTile } from '@/core/widgets/ui/insight_tile';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import { SourcePill } from '@/features/discipline/adjustment_card';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import { liveErrorMessage, liveFallbackMessage, type LiveAnswer } from '@/models/live_session';
import { liveContext } from './workout_logger_proposals';
import type { SetRef, WorkoutLogger } from './workout_logger_screen_state';
import { Spinner } from '@/core/widgets/ui/spinner';

/** The longest question the assistant takes. */
const QUESTION_MAX = 400;

/**
 * The logger's "Ask the assistant": a free question about the last completed set (or, before
 * any, the first set of the first exercise), asked in a sheet. A proposal in the answer the
 * patient closes the sheet on waits in the dock like the coach's, unless it came with a safety
 * stop.
 */
export async function askAssistant(logger: WorkoutLogger): Promise<void> {
  // Chosen once, before the sheet opens. The questions and the adopted proposal then refer to the
  // same exercise, even if the logger's last set changes in the meantime.
  const target = assistantTarget(logger);
  // A workout without any set to point at can still be asked about; the context then holds the
  // discipline alone.
  const context: JsonObject = target ? liveContext(target.exercise, target.set) : { discipline: 'strength' };
  const answer = await showSheet<LiveAnswer>((close) => <AskSheet ask={(question) => logger.proposals.ask(context, question)} close={close} />, {
    liftWithKeyboard: true,
  });
  // No answer comes back when the sheet closes before one was received; that case is treated like
  // an answer without a proposal.
  const proposal = answer?.proposal ?? null;
  // `shown` is read after the wait because the logger may have left the screen while the sheet was
  // open. Without a target there is no exercise to attach the proposal to.
  if (proposal === null || answer?.fallback === 'safety' || !logger.shown || target === null) return;
  logger.proposals.adopt(proposal, target.exercise);
}

/** The set a question is about: the last completed one, else the first set of the first exercise. */
function assistantTarget(logger: WorkoutLogger): SetRef | null {
  // Only the first exercise is looked at as a replacement: if it has no sets, the result is null
  // even when later exercises have some.
  if (logger.lastWorking !== null) return logger.lastWorking;
  const first = logger.exercises[0];
  const set = first?.sets[0];
  return first && set ? { exercise: first, set } : null;
}

interface AskSheetProps {
  /** Sends the question with the set's context. */
  ask: (question: string) => Promise<LiveAnswer>;
  /** Closes the sheet with the answer shown, or none. */
  close: CloseWith<LiveAnswer>;
}

/** The question, the last answer with where it came from, and one request at a time. */
export function AskSheet({ ask, close }: AskSheetProps) {
  // The answer and the error are separate states. A failed second question shows its error while
  // the first answer stays visible, and closing still hands that first answer over.
  const t = l10n();
  const mounted = useMounted();
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState<LiveAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // Two taps before the page redraws still make one request.
  const busy = useRef(false);

  const send = async () => {
    // Surrounding spaces are dropped from what is sent, but the field and its counter keep the
    // text as typed. A question of spaces alone is ignored without a message.
    const text = question.trim();
    if (text === '' || busy.current) return;
    busy.current = true;
    setSending(true);
    // Clears only the old error; the previous answer stays readable until a new one replaces it.
    setError(null);
    try {
      const received = await ask(text);
      // The sheet can be closed while the request runs, so state is touched only if it is still
      // there.
      if (mounted()) setAnswer(received);
    } catch (failure) {
      // Only service errors become a message in the sheet. Anything else is thrown on to the
      // button's handler, which writes it to the debug log.
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted()) setError(liveErrorMessage(failure));
    } finally {
      // Runs after success, a shown error and a rethrown one alike. Without it, one failure would
      // block every later question in this sheet.
      busy.current = false;
      if (mounted()) setSending(false);
    }
  };

  // Once an answer carries the safety stop, Send stays disabled. No further answer can then
  // replace it, so closing the sheet returns the stop and `askAssistant` discards any proposal
  // that came with it.
  const safety = answer?.fallback === 'safety';
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled" testID="ask-sheet">
      <Text style={[styles.title, { color: AppColors.text }]}>{t.askTitle}</Text>
      <View>
        <FormField
          label={t.askLabel}
          value={question}
          onChangeText={setQuestion}
          autoCapitalize="sentences"
          multiline
          numberOfLines={4}
          maxLength={QUESTION_MAX}
          testID="ask-question"
        />
        <View style={styles.under}>
          <Text numberOfLines={3} style={[styles.grow, AppTheme.text('bodySmall', { color: AppColors.text3 })]}>
            {t.askHint}
          </Text>
          <Text style={AppTheme.text('bodySmall', { color: AppColors.text3 })} testID="ask-counter">{`${question.length}/${QUESTION_MAX}`}</Text>
        </View>
      </View>
      {error !== null ? (
        <View accessibilityLiveRegion="polite" testID="ask-error">
          <InsightTile emoji="⚠️" text={error} tone="warning" />
        </View>
      ) : null}
      {answer !== null ? <AnswerBlock answer={answer} /> : null}
      <View style={styles.buttons}>
        <Button mode="outlined" onPress={() => close(answer ?? undefined)} style={styles.grow} testID="ask-close">
          {t.askClose}
        </Button>
        <Button
          mode="contained"
          onPress={() => void send().catch((failure: unknown) => debugLog(`Question non envoyée : ${String(failure)}`))}
          disabled={sending || safety}
          style={styles.grow}
          accessibilityLabel={t.askSend}
          testID="ask-send"
        >
          {sending ? <Spinner size={16} color={AppColors.text3} testID="ask-sending" /> : t.askSend}
        </Button>
      </View>
    </ScrollView>
  );
}

function AnswerBlock({ answer }: { answer: LiveAnswer }) {
  const t = l10n();
  // A null message means there is nothing to explain about the answer, and the tile is left out.
  const fallback = liveFallbackMessage(answer.fallback);
  const safety = answer.fallback === 'safety';
  // The source decides both the pill and the warning below the text: the warning appears only
  // under an answer that came from the AI.
  const ai = answer.source === 'ai';
  const budget = answer.budget;
  return (
    <View style={styles.answer} accessibilityLiveRegion="polite" testID="ask-answer">
      {fallback !== null ? <InsightTile emoji={safety ? '🛑' : 'ℹ️'} text={fallback} tone={safety ? 'warning' : 'info'} /> : null}
      <SourcePill fromAi={ai} />
      <Text style={AppTheme.text('body', { color: AppColors.text })}>{answer.answer}</Text>
      {ai ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{t.adjustAiWarning}</Text> : null}
      {answer.notice ? <Text style={AppTheme.text('bodySmall', { color: AppColors.text2 })}>{answer.notice}</Text> : null}
      {budget !== null ? (
        <Text style={[styles.budget, AppTheme.text('bodySmall', { color: AppColors.text3 })]} testID="ask-budget">
          {t.askBudget(budget.sessionUsed, budget.sessionLimit, budget.monthUsed, budget.monthLimit)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingLeft: 20, paddingRight: 20, paddingBottom: 20, paddingTop: 4, gap: 12 },
  // Bold, 18.
  title: { ...AppTheme.text('title', { weight: 700 }), fontSize: 18, lineHeight: 24 },
  under: { flexDirection: 'row', gap: 8, marginTop: 4, paddingHorizontal: 4 },
  answer: { gap: 8 },
  budget: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
