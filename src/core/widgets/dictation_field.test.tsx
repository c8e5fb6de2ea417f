/*
 * Drives the dictation field with a mocked recogniser that logs the calls it gets and lets a test
 * play words, statuses and errors back. Host owns the text as a real caller would, so each result
 * travels from the recogniser through the field to Host and returns as the new value. open()
 * renders Host and waits until an automatic start has had time to reach listen, so tests can speak
 * straight after it. The recogniser and the written list are shared by all tests and are reset
 * between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Lang } from '@/l10n/catalogue_types';
import { mockedSpeechRecognizer } from '@/testing/module_mocks';
import { placeholdersShown } from '@/testing/placeholders';
import { renderApp, testApp } from '@/testing/render_app';
import { DictationField, dictationLocale } from './dictation_field';

// Jest hoists this call above the imports, so the factory fetches the mock with requireActual
// instead of using an imported name.
jest.mock('@/platform/speech_recognizer_device', () => jest.requireActual('@/testing/module_mocks').speechRecognizerDevice());
const recognizer = mockedSpeechRecognizer();

beforeEach(() => recognizer.reset());

/** The caller's side: it owns the text and records every text the field writes. */
const written: string[] = [];
/**
 * autoStart is on by default here, though the field itself defaults to off. Turning show off
 * unmounts the field while Host stays, which is what the cancelling test needs.
 */
function Host({ initial = '', autoStart = true, show = true }: { initial?: string; autoStart?: boolean; show?: boolean }) {
  const [text, setText] = useState(initial);
  if (!show) return null;
  return (
    <DictationField
      value={text}
      onChangeText={(next) => {
        written.push(next);
        setText(next);
      }}
      hint="E.g. 200 g of rice"
      autoStart={autoStart}
    />
  );
}

/**
 * An automatic start passes through an animation frame, then the awaited initialize, then listen.
 * Three turns of the timer queue let that chain run, each inside act so that its state updates are
 * applied.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open(props: { initial?: string; autoStart?: boolean } = {}, language: Lang = 'en') {
  written.length = 0;
  const shown = await renderApp(<Host {...props} />, await testApp({ language }));
  await settle();
  await placeholdersShown();
  return shown;
}

const input = () => screen.getByTestId('dictation-input');
const button = () => screen.getByTestId('dictation-toggle');

async function say(words: string) {
  await act(async () => recognizer.say(words));
}

describe('DictationField', () => {
  it('starts listening after its first frame and writes each result after the trimmed text it found', async () => {
    await open({ initial: '  200 g rice  ' });
    expect(recognizer.calls).toEqual(['initialize', 'listen en_GB']);
    expect(recognizer.listens[0].settings).toMatchObject({ partialResults: true, listenForSeconds: 120, pauseForSeconds: 4, autoPunctuation: true, onDeviceOnly: false });
    expect(button()).toHaveTextContent(/Stop$/);

    await say('and a yogurt');
    expect(input().props.value).toBe('200 g rice and a yogurt');
    // The caret goes to the end of the new text: "200 g rice" has 10 characters, the space 1 and
    // "and a yogurt" 12, which makes 23.
    expect(input().props.selection).toEqual({ start: 23, end: 23 });
    // A later result replaces the earlier words instead of following them, because each one is
    // joined to the text saved when listening began.
    await say('and a plain yogurt');
    expect(input().props.value).toBe('200 g rice and a plain yogurt');
  });

  it('writes the words alone into an empty field', async () => {
    await open();
    await say('a banana');
    expect(input().props.value).toBe('a banana');
  });

  it.each(['done', 'notListening'])('shows "Speak" again when the recogniser reports %s', async (status) => {
    await open();
    await act(async () => recognizer.status(status));
    expect(button()).toHaveTextContent(/Speak$/);
  });

  it('ends listening on an error, keeping the text heard so far', async () => {
    await open();
    await say('two eggs');
    // The error handler only switches the listening state off; the words already belong to the
    // caller's text.
    await act(async () => recognizer.fail('error_network'));
    expect(button()).toHaveTextContent(/Speak$/);
    expect(input().props.value).toBe('two eggs');
  });

  it('stops on "Stop" and listens again on "Speak", after what the field holds then', async () => {
    await open();
    await say('rice');
    await act(async () => fireEvent.press(button()));
    expect(recognizer.calls.at(-1)).toBe('stop');
    expect(button()).toHaveTextContent(/Speak$/);
    // The starting text is taken afresh at each start and trimmed, so "rice, " becomes "rice," and
    // the joining space is not doubled.
    fireEvent.changeText(input(), 'rice, ');
    await act(async () => fireEvent.press(button()));
    await say('and beans');
    expect(input().props.value).toBe('rice, and beans');
  });

  it('follows the recogniser in a second field shown later in the process', async () => {
    const first = await open();
    await act(async () => recognizer.status('done'));
    await first.unmountAsync();
    // The recogniser is shared, so the new field must hand over its own callbacks when it
    // initializes. If those of the first field stayed in place, the "done" below would never reach
    // this button.
    await open();
    expect(screen.getByTestId('dictation-toggle')).toHaveTextContent(/Stop$/);
    await act(async () => recognizer.status('done'));
    expect(button()).toHaveTextContent(/Speak$/);
  });

  it('shows the note instead of the button when the microphone is refused, and takes typing', async () => {
    recognizer.available = false;
    await open();
    expect(screen.queryByTestId('dictation-toggle')).toBeNull();
    expect(screen.getByText('Microphone unavailable: type your text instead, the analysis works too.')).toBeTruthy();
    fireEvent.changeText(input(), 'pasta');
    expect(input().props.value).toBe('pasta');
    // A refused initialize ends the start there: listen is never called.
    expect(recognizer.calls).toEqual(['initialize']);
  });

  it('cancels listening when it goes, and writes nothing afterwards', async () => {
    const shown = await open();
    await say('soup');
    await shown.rerenderApp(<Host show={false} />);
    expect(recognizer.calls.at(-1)).toBe('cancel');
    // The words still reach the old result callback, but it returns early once the field is
    // unmounted, so only "soup" was written.
    await say('soup and bread');
    expect(written).toEqual(['soup']);
  });

  it('waits for a tap without autoStart', async () => {
    await open({ autoStart: false });
    // Not even initialize runs before the first tap.
    expect(recognizer.calls).toEqual([]);
    expect(button()).toHaveTextContent(/Speak$/);
  });

  it.each([
    ['fr', 'fr_FR'],
    ['en', 'en_GB'],
    ['de', 'de_DE'],
    ['lb', null],
  ] as const)('listens in %s with the locale %s', async (lang, locale) => {
    expect(dictationLocale(lang)).toBe(locale);
    await open({}, lang);
    expect(recognizer.listens[0].localeId).toBe(locale);
  });
});
