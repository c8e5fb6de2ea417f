/** The first-use tutorial. */
export const tutorialTexts = {
  tutorialStartOver: 'Start over',
  tutorialSkip: 'Skip',
  tutorialBack: 'Back',
  tutorialGo: "Let's go!",
  tutorialNext: 'Next',
  tutorialReplay: 'Replay the tutorial',
  // Both values arrive as text and go in unchanged: ("2", "5") gives "2 / 5".
  tutorialCounter: (page: string, count: string) => `${page} / ${count}`,
};
