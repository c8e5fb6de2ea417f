import { redirectSystemPath } from '@/app/+native-intent';

describe('the links the phone opens the app with', () => {
  // The host must match whole and in either case: 'opening' begins with 'open' yet passes through,
  // while the link in capitals is still taken as a widget link.
  it.each<[string, string, boolean, string | null]>([
    ['a widget link at launch', 'kestro://open/p/nutrition?quick=photo&homeWidget', true, '/'],
    ['a widget link on a tap', 'kestro://open/p/nutrition?quick=photo&homeWidget', false, null],
    ['a widget link to the workout at launch', 'kestro://open/workout/free?homeWidget', true, '/'],
    ['the bare widget host', 'kestro://open', true, '/'],
    ['a widget link written in capitals', 'KESTRO://OPEN/p/home', false, null],
    ['an in-app path at launch', '/p/nutrition?day=2026-03-29', true, '/p/nutrition?day=2026-03-29'],
    ['an in-app path on a tap', '/chat/42', false, '/chat/42'],
    ['another host of the scheme', 'kestro://opening/p/home', true, 'kestro://opening/p/home'],
    ['a web link', 'https://kestro.app/app/messages/42', false, 'https://kestro.app/app/messages/42'],
  ])('%s: %s gives %p', (_, path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
