import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from 'react-native-paper';

import { l10n } from '@/l10n/app_localizations';
import { DICTATION_SETTINGS, type SpeechRecognizer } from '@/platform/speech_recognizer';
import { sharedSpeechRecognizer } from '@/platform/speech_recognizer_device';
import { useServices } from '@/core/app_scope';
import { AppColors } from '@/core/theme/app_colors';
import type { AppMd3Theme } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { useMounted } from './ui/use_mounted';

/** The most characters the field takes. */
export const DICTATION_MAX_LENGTH = 500;

/** The recogniser locale of an interface language; none (the recogniser's default) for the others. */
export function dictationLocale(lang: string): string | null {
  const locales: Record<string, string> = { fr: 'fr_FR', en: 'en_GB', de: 'de_DE' };
  return Object.prototype.hasOwnProperty.call(locales, lang) ? locales[lang] : null;
}

/** The field's text after a result: what was there when dictation started, then the words. */
export function dictatedText(baseText: string, words: string): string {
  return baseText === '' ? words : `${baseText} ${words}`;
}

export interface DictationFieldProps {
  /** The caller's text, which the field shows and rewrites as results come. */
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Starts listening once, right after the first frame. */
  autoStart?: boolean;
  testID?: string;
}

/**
 * A multi-line text field with a "Speak" / "Stop" button: the phone's recogniser writes what the
 * user says into it, and the user can type or correct as in any field. Each result rewrites
 * everything after the text that stood there when dictation started. Without a microphone or
 * permission a note replaces the button and the field is typed in.
 */
export function DictationField({ value, onChangeText, hint, autoStart = false, testID = 'dictation' }: DictationFieldProps) {
  const { locale } = useServices();
  const mounted = useMounted();
  const recognizer: SpeechRecognizer = sharedSpeechRecognizer;
  const [available, setAvailable] = useState(true);
  const [listening, setListening] = useState(false);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const field = useTheme<AppMd3Theme>().components?.textField;
  const t = l10n();

  // Read by the recogniser's callbacks, which outlive renders.
  const latest = useRef({ value, onChangeText });
  useLayoutEffect(() => {
    latest.current = { value, onChangeText };
  });
  const listeningRef = useRef(false);
  const baseText = useRef('');

  const [toggle] = useState(() => async (): Promise<void> => {
    const setListen = (on: boolean) => {
      listeningRef.current = on;
      setListening(on);
    };
    if (listeningRef.current) {
      await recognizer.stop();
      if (mounted()) setListen(false);
      return;
    }
    const ready = await recognizer.initialize({
      onError: () => {
        if (mounted()) setListen(false);
      },
      onStatus: (status) => {
        if ((status === 'done' || status === 'notListening') && mounted()) setListen(false);
      },
    });
    if (!mounted()) return;
    if (!ready) {
      setAvailable(false);
      return;
    }
    baseText.current = latest.current.value.trim();
    setListen(true);
    await recognizer.listen({
      localeId: dictationLocale(locale.code),
      settings: DICTATION_SETTINGS,
      onResult: ({ words }) => {
        if (!mounted()) return;
        const text = dictatedText(baseText.current, words);
        latest.current.onChangeText(text);
        setSelection({ start: text.length, end: text.length });
      },
    });
  });

  useEffect(() => {
    if (!autoStart) return;
    // After the first frame, as a tap would.
    const frame = requestAnimationFrame(() => {
      if (mounted()) void toggle().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
    // Once, for the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A field that goes while listening ends the listening: nothing is written afterwards.
  useEffect(
    () => () => {
      if (listeningRef.current) void recognizer.cancel().catch(() => undefined);
      listeningRef.current = false;
    },
    [recognizer],
  );

  return (
    <View style={styles.column}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        multiline
        numberOfLines={3}
        maxLength={DICTATION_MAX_LENGTH}
        autoCapitalize="sentences"
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        outlineColor={field?.outlineColor}
        activeOutlineColor={field?.activeOutlineColor}
        outlineStyle={field ? { borderRadius: field.borderRadius } : undefined}
        placeholderTextColor={field?.placeholderTextColor}
        style={[styles.input, field && { backgroundColor: field.backgroundColor }]}
        contentStyle={styles.inputContent}
        testID={`${testID}-input`}
      />
      <Text style={[styles.counter, { color: AppColors.text3 }]}>{`${value.length}/${DICTATION_MAX_LENGTH}`}</Text>
      {available ? (
        <Button
          mode="contained-tonal"
          icon={listening ? 'stop' : 'microphone'}
          onPress={() => void toggle().catch(() => undefined)}
          buttonColor={listening ? AppColors.energy : undefined}
          textColor={listening ? AppColors.energyInk : undefined}
          style={styles.button}
          testID={`${testID}-toggle`}
        >
          {listening ? t.dictationStop : t.dictationSpeak}
        </Button>
      ) : (
        <Text style={[styles.note, { color: AppColors.text3 }]} testID={`${testID}-unavailable`}>
          {t.dictationUnavailable}
        </Text>
      )}
    </View>
  );
}

/** Three lines of body text at least, six at most. */
const LINE = 22;

const styles = StyleSheet.create({
  column: { gap: 6 },
  input: { minHeight: LINE * 3 + 24, maxHeight: LINE * 6 + 24 },
  inputContent: { paddingTop: 12, textAlignVertical: 'top' },
  counter: { ...AppTheme.text('caption'), textAlign: 'right' },
  button: { alignSelf: 'center' },
  note: { ...AppTheme.text('bodySmall'), textAlign: 'center' },
});
