/*
 * Exercises the city field against the in-process service, with a fake clock in place of real
 * pauses. Typing arms a delayed search, the answer fills the list, and a tap or an edit changes
 * the choice that onChanged and validate() report. Changing the text moves no time by itself, so
 * each test decides with wait() or the jest timers whether a search has started, is still running
 * or has been answered. Answers scripted on the service replace the usual ones, which gives
 * failures, sparse places and late replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { sessionTestApp } from '@/testing/session_test_app';
import { Place } from '@/models/people';
import { renderApp } from '@/testing/render_app';
import { REAL_TURNS, advance } from '@/testing/settle';
import { CityField, type CityFieldHandle } from './city_field';

beforeEach(() => {
  // Only the timers: the in-process requests run on promises and immediates.
  jest.useFakeTimers({ doNotFake: REAL_TURNS });
});
afterEach(() => jest.useRealTimers());

/**
 * The props are spread last, so a test can pass initial on top of the defaults. The app's members
 * are returned too, which is how tests reach service to script answers. searches is a function
 * because the request log has to be read again at each check.
 */
async function open(props: { initial?: Place | null } = {}) {
  const app = await sessionTestApp();
  const onChanged = jest.fn();
  const ref = createRef<CityFieldHandle>();
  await renderApp(<CityField ref={ref} onChanged={onChanged} fieldNote="To suggest coaches near you." testID="city" {...props} />, app);
  return { ...app, onChanged, ref, searches: () => app.service.requestsTo('/geo/cities', 'GET') };
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('city'), text);
}

/** Moves the clock on and lets the answers arrive. */
const wait = (ms: number) => advance(ms, 5);

describe('CityField', () => {
  it('searches 250 ms after the last change, lists the answer and takes the place tapped', async () => {
    const { searches, onChanged } = await open();
    type('M');
    type('Me');
    await wait(200);
    type('Met');
    // "Met" restarted the pause, so the 200 ms waited after "Me" count for nothing: at 249 ms
    // nothing has been asked, and one more millisecond sends the only request. "M" alone never
    // armed a timer, being under two characters.
    await wait(249);
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(searches().map((r) => r.query)).toEqual([{ q: 'Met' }]);
    expect(screen.getByText('57000 · Moselle')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Metz')));
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'FR-57463', city: 'Metz' }));
    expect(screen.getByTestId('city').props.value).toBe('Metz (57000)');
    expect(screen.queryByTestId('city-field-suggestions')).toBeNull();
    // The check mark is decorative, so the query has to include elements hidden from
    // accessibility. The same option matters where the mark must be absent: without it the check
    // could pass just because the mark is hidden.
    expect(screen.getByTestId('city-field-chosen', { includeHiddenElements: true })).toBeTruthy();
    // Putting the place's text in is no change by the user.
    await wait(500);
    expect(searches()).toHaveLength(1);
  });

  // Length is measured after trimming, so "L  " counts as one character and "  " as none. The list
  // empties at once, without waiting for the pause, and the single request counted below is the
  // one for "Lux".
  it.each([['L'], ['L  '], ['  ']])('%j asks nothing and empties the list', async (text) => {
    const { searches } = await open();
    type('Lux');
    await wait(250);
    expect(screen.getByTestId('city-field-suggestions')).toBeTruthy();
    type(text);
    await wait(500);
    expect(searches()).toHaveLength(1);
    expect(screen.queryByTestId('city-field-suggestions')).toBeNull();
  });

  it('editing the chosen text undoes the choice and searches again; typing it back does not restore it', async () => {
    const metz = Place.fromJson({ code: 'FR-57463', city: 'Metz', postalCode: '57000', label: 'Metz (57000)' });
    const { onChanged, searches, ref } = await open({ initial: metz });
    expect(screen.getByTestId('city').props.value).toBe('Metz (57000)');
    expect(screen.getByTestId('city-field-chosen', { includeHiddenElements: true })).toBeTruthy();
    // One character less than the place's text is enough to drop the choice, and the owner is told
    // null straight away, before any search.
    type('Metz (57000');
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(screen.queryByTestId('city-field-chosen', { includeHiddenElements: true })).toBeNull();
    type('Metz (57000)');
    // The choice is already gone when the full text comes back, so there is nothing left to undo
    // and no second call. The clock has not moved between the two edits, so the first edit's timer
    // is replaced and only the complete text is searched.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await wait(250);
    expect(searches().map((r) => r.query.q)).toEqual(['Metz (57000)']);
    expect(screen.queryByTestId('city-field-chosen', { includeHiddenElements: true })).toBeNull();
    let valid = true;
    // validate() sets the error state, so it runs inside act; its result leaves through the outer
    // variable.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
  });

  it('shows the place name when it has no label, and the country alone when postcode and department are missing', async () => {
    const { service, onChanged } = await open();
    // With no label the field falls back to the city, and with neither postcode nor department the
    // small print is the country alone, without a separator.
    service.script('GET', '/geo/cities', { body: { items: [{ code: 'XX-1', city: 'Vianden', country: 'Luxembourg' }] } });
    type('Via');
    await wait(250);
    expect(screen.getByText('Luxembourg')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Vianden')));
    expect(screen.getByTestId('city').props.value).toBe('Vianden');
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'XX-1' }));
  });

  it('a failed search shows nothing, keeps the previous list and stops the spinner', async () => {
    const { service } = await open();
    type('Lux');
    await wait(250);
    // The 10 ms delay leaves a moment in which the request is out but unanswered; without it the
    // spinner could not be observed.
    service.script('GET', '/geo/cities', { status: 500, body: { error: 'Boom', code: 'server' }, delayMs: 10 });
    type('Luxe');
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('city-field-searching')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await wait(0);
    expect(screen.queryByTestId('city-field-searching')).toBeNull();
    expect(screen.queryByText('Boom')).toBeNull();
    // This row comes from the "Lux" search: a failure leaves the suggestions untouched instead of
    // clearing them.
    expect(screen.getByText('1009 · Canton de Luxembourg')).toBeTruthy();
  });

  it('refuses the form without a picked place, with its own message in place of the note', async () => {
    const { ref } = await open();
    // Typed text is not a choice, even when it spells a real city: validate() looks only at the
    // place picked. The clock stays still here, so no search runs either.
    type('Metz');
    let valid = true;
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Choose your city from the list')).toBeTruthy();
    expect(screen.queryByText('To suggest coaches near you.')).toBeNull();
  });

  it('a place picked while a search runs: the late answer is listed again, the choice stays', async () => {
    const { service, onChanged } = await open();
    type('Lux');
    await wait(250);
    service.script('GET', '/geo/cities', { body: { items: [{ code: 'LU-LUX', city: 'Luxembourg' }] }, delayMs: 100 });
    type('Luxe');
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    // The row tapped belongs to the earlier "Lux" answer, still listed while "Luxe" waits for its
    // own. Picking it clears the list but does not cancel the running request, whose answer fills
    // the list again 100 ms later without touching the choice.
    await act(async () => fireEvent.press(screen.getByText('Luxembourg')));
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'LU-LUX' }));
    await wait(100);
    expect(screen.getByTestId('city-field-suggestions')).toBeTruthy();
    expect(screen.getByTestId('city-field-chosen', { includeHiddenElements: true })).toBeTruthy();
  });
});
