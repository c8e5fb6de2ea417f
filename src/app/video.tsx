import { useUnstableGlobalHref } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_stack';
import { NotFoundScreen } from '@/features/shared/not_found_screen';
import { VideoPlayerScreen, videoOf } from '@/features/shared/video_player_screen';

/** The player exists only as pushed with its clip; by its address it is not found. */
export default function VideoRoute() {
  const video = videoOf(useNavigationExtra());
  const location = useUnstableGlobalHref();
  return video ? <VideoPlayerScreen video={video} /> : <NotFoundScreen location={location} />;
}
