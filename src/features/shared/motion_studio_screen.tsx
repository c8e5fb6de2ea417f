import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_ORIGIN } from '@/core/config';
import { Listenable } from '@/core/listenable';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { PrimaryButton } from '@/core/widgets/ui/primary_button';
import { l10n } from '@/l10n/app_localizations';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { WebPage, WebPageHandle } from '@/platform/web_page';
import { WebPageView } from '@/platform/web_page_device';
import { Spinner } from '@/core/widgets/ui/spinner';

/** The service's movement-analysis page, its channel and the function it is started with. */
export const MOTION_PAGE_PATH = '/analyse-mouvement';
export const MOTION_BRIDGE = 'KestroMotionBridge';
const MOTION_API = 'KestroMotion';
const STUDIO_BACKGROUND = '#07080A';

export interface MotionStudioScreenProps {
  /** The exercise's motion profile, handed to the page unchanged. */
  profile: JsonObject;
  /** The weight offered to the page, if any. */
  weightKg: number | null;
  /** Called once: with the page's analysis result, or null when the studio closes without one. */
  onClose: (result: JsonObject | null) => void;
  /** The web view in place of the device's (tests). */
  page?: WebPage;
}

/**
 * The movement-analysis page full screen. The page says "ready" (each time it loads; every time
 * it is started with the profile and the weight), then "result" or "closed"; the first of those
 * two closes the studio and everything after it is ignored.
 */
export function MotionStudioScreen({ profile, weightKg, onClose, page: Page = WebPageView }: MotionStudioScreenProps) {
  const t = l10n();
  const insets = useSafeAreaInsets();
  const [language] = useState(() => l10n().localeName);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const view = useRef<WebPageHandle>(null);
  const closed = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const close = useCallback(
    (result: JsonObject | null) => {
      if (closed.current) return;
      closed.current = true;
      onClose(result);
    },
    [onClose],
  );

  const onMessage = useCallback(
    (text: string) => {
      if (closed.current || !shown.current) return;
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (!isJsonObject(message)) return;
      if (message.type === 'ready') {
        view.current?.call(MOTION_API, 'start', { profile, weightKg: weightKg ?? null });
        setLoading(false);
      } else if (message.type === 'result') {
        if (isJsonObject(message.payload)) close(message.payload);
      } else if (message.type === 'closed') {
        close(null);
      }
    },
    [profile, weightKg, close],
  );

  const onLoadError = useCallback(() => {
    if (!closed.current && shown.current) setFailed(true);
  }, []);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    view.current?.reload();
  };

  const bar = loading || failed;
  return (
    <View style={[styles.page, { paddingTop: bar ? 0 : insets.top, paddingBottom: insets.bottom }]} testID="motion-studio">
      {bar ? (
        <Appbar.Header style={{ backgroundColor: STUDIO_BACKGROUND }} statusBarHeight={insets.top} testID="motion-studio-bar">
          <Appbar.Action icon="close" color="#FFFFFF" onPress={() => close(null)} accessibilityLabel={t.toolkitClose} testID="motion-studio-close" />
          <Appbar.Content title={t.motionTitle} color="#FFFFFF" />
        </Appbar.Header>
      ) : null}
      <View style={styles.body}>
        <Page
          ref={view}
          url={`${WEB_ORIGIN}${MOTION_PAGE_PATH}`}
          language={language}
          bridge={MOTION_BRIDGE}
          onMessage={onMessage}
          onLoadError={onLoadError}
          backgroundColor={STUDIO_BACKGROUND}
          style={styles.fill}
        />
        {failed ? (
          <View style={[StyleSheet.absoluteFill, styles.failed]} testID="motion-studio-failed">
            <Text style={[AppTheme.text('bodyLarge', { color: '#FFFFFF' }), styles.failedText]}>{t.motionLoadFailed}</Text>
            <PrimaryButton label={t.motionTryAgain} onPress={retry} stretch={false} testID="motion-studio-retry" />
          </View>
        ) : loading ? (
          <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
            <Spinner color={AppColors.energy} size="large" testID="motion-studio-loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Opening the studio

interface StudioRequest {
  readonly id: number;
  readonly profile: JsonObject;
  readonly weightKg: number | null;
  readonly finish: (result: JsonObject | null) => void;
}

/** The studios asked for and not yet closed (one at a time in practice). */
class StudioRequests extends Listenable {
  private next = 1;
  list: readonly StudioRequest[] = [];

  open(profile: JsonObject, weightKg: number | null): Promise<JsonObject | null> {
    return new Promise((resolve) => {
      const id = this.next++;
      const finish = (result: JsonObject | null) => {
        if (!this.list.some((r) => r.id === id)) return;
        this.list = this.list.filter((r) => r.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.list = [...this.list, { id, profile, weightKg, finish }];
      this.notifyListeners();
    });
  }

  getList = (): readonly StudioRequest[] => this.list;
}

const studios = new StudioRequests();

/**
 * Shows the studio as a full-screen page over everything and completes with the analysis
 * result, or with null when it is closed without one (also by the system back action).
 */
MotionStudioScreen.push = (profile: JsonObject, weightKg: number | null): Promise<JsonObject | null> => studios.open(profile, weightKg);

/** The entry through which the logger opens the studio (tests replace it). */
MotionStudioScreen.open = MotionStudioScreen.push;

/**
 * Where the studios opened with `push` are drawn: mounted by the page that opens them (the
 * logger), each one in a full-screen modal of its own.
 */
export function MotionStudioHost({ page }: { page?: WebPage }) {
  const list = useSyncExternalStore(studios.subscribe, studios.getList, studios.getList);
  // A page that goes with studios open leaves them without a result.
  useEffect(() => () => studios.list.forEach((request) => request.finish(null)), []);
  return (
    <>
      {list.map((request) => (
        <Modal key={request.id} visible animationType="slide" presentationStyle="fullScreen" statusBarTranslucent onRequestClose={() => request.finish(null)}>
          <MotionStudioScreen profile={request.profile} weightKg={request.weightKg} onClose={request.finish} page={page} />
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STUDIO_BACKGROUND },
  body: { flex: 1 },
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: STUDIO_BACKGROUND },
  failedText: { textAlign: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
