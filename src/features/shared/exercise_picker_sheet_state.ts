import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { showError } from '@/core/widgets/ui/show_messages';
import { useMounted } from '@/core/widgets/ui/use_mounted';
import type { Exercise } from '@/models/training';

/** The pause after the last change before the search is sent. */
export const EXERCISE_SEARCH_DEBOUNCE_MS = 250;

/**
 * The search of the exercise catalogue: the field's text, the one muscle filter and the
 * answer shown. Every change waits 250 ms before it is sent; an answer counts only while the
 * view is shown and while the field and the filter still say what was asked.
 */
export function useExerciseSearchState() {
  const { training } = useServices();
  const shown = useMounted();
  const [text, setText] = useState('');
  const [muscle, setMuscle] = useState<string | null>(null);
  const [results, setResults] = useState<readonly Exercise[] | null>(null);
  // What the field and the chips hold now, read when an answer arrives.
  const current = useRef({ text: '', muscle: null as string | null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const search = useCallback(() => {
    const send = async () => {
      const query = current.current.text.trim();
      const filter = current.current.muscle;
      try {
        const answer = await training.exercises(filter, query);
        if (shown() && current.current.text.trim() === query && current.current.muscle === filter) setResults(answer);
      } catch (error) {
        if (shown()) showError(error);
      }
    };
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void send();
    }, EXERCISE_SEARCH_DEBOUNCE_MS);
  }, [training, shown]);

  // The first, unfiltered search starts with the view; a pending one ends with it.
  useEffect(() => {
    search();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [search]);

  return {
    text,
    muscle,
    results,
    changeText: (next: string) => {
      setText(next);
      current.current = { ...current.current, text: next };
      search();
    },
    /** A tap on a chip: selects its muscle, or clears the filter when it was the selected one. */
    tapMuscle: (key: string) => {
      const next = current.current.muscle === key ? null : key;
      setMuscle(next);
      current.current = { ...current.current, muscle: next };
      search();
    },
  };
}

export type ExerciseSearchState = ReturnType<typeof useExerciseSearchState>;
