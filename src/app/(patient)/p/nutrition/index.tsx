/*
 * Opens the diary with five values parsed from the address, some under other prop names:
 * `quickAction` arrives as `quick`, `aiJobId` as `ia`.
 */
import { useLocalSearchParams } from 'expo-router';

import { RouteArgs } from '@/core/router/app_router';
import { DiaryScreen } from '@/features/patient/nutrition/diary_screen';

export default function DiaryRoute() {
  const args = RouteArgs.diary(useLocalSearchParams());
  return (
    <DiaryScreen openAdd={args.addFood} date={args.date} quick={args.quickAction} w={args.launchStamp} ia={args.aiJobId} />
  );
}
