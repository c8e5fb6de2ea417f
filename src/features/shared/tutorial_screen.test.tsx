/*
 * Drives the tutorial's page through its buttons and a swipe, and reads the result from the
 * counter text and the buttons on show. The render helper replaces the navigator's pop and reports
 * a layout to the pager, which has no width without one; press waits for the page animation before
 * the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '@/core/router/app_navigator';
import { TutorialStep } from '@/models/people';
import { renderApp } from '@/testing/render_app';
import { animationsEnded } from '@/testing/animations';
import { TutorialScreen } from './tutorial_screen';

const step = (title: string) => TutorialStep.fromJson({ icon: 'chart', title, text: `${title} text` });

// Puts the real pop back, so the next case's spy starts counting from 0.
afterEach(() => jest.restoreAllMocks());

async function render(titles: string[]) {
  // An empty pop lets a case count closings without needing a page to return to.
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => {});
  await renderApp(<TutorialScreen steps={titles.map(step)} />);
  // The pager's pages take the width it is laid out at.
  await act(async () => fireEvent(screen.getByTestId('tutorial-pager').parent!, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } }));
  return { pop };
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await animationsEnded();
}

describe('TutorialScreen', () => {
  // A single step is first and last at once: index 0 equals 1 - 1, so "Start over" takes the place
  // of "Skip", and "Back" needs an index above 0.
  it('one step: "1 / 1", "Start over", no "Back", and "Let\'s go!" closes it', async () => {
    const { pop } = await render(['Only']);
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1 / 1');
    expect(screen.getByText('Start over')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
    await press('tutorial-go');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"Next" to the end, "Back" from the second page, "Start over" returns to page 1 and "Skip"', async () => {
    const { pop } = await render(['One', 'Two', 'Three']);
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    await press('tutorial-next');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('2 / 3');
    expect(screen.getByText('Back')).toBeTruthy();
    await press('tutorial-back');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1 / 3');
    await press('tutorial-next');
    await press('tutorial-next');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('3 / 3');
    expect(screen.getByText("Let's go!")).toBeTruthy();
    await press('tutorial-start-over');
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('1 / 3');
    // "Skip" is back because page 1 of 3 is not the last page.
    await press('tutorial-skip');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a swipe that settles on another page makes it current', async () => {
    await render(['One', 'Two']);
    // The offset equals the 390 width given in render, so 390 / 390 = 1 selects the second page.
    await act(async () => fireEvent(screen.getByTestId('tutorial-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390, y: 0 } } }));
    await animationsEnded();
    expect(screen.getByTestId('tutorial-counter')).toHaveTextContent('2 / 2');
  });
});
