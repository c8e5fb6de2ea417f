import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { bridgeScript, callScript, sameOrigin, type WebPageProps } from './web_page';

/**
 * The page in react-native-webview: the channel is set up in the main frame before the page's
 * scripts run, navigations leave the page's origin never, and only main-frame load errors count.
 * Before the page loads the system is asked for the camera (the page films the set).
 *
 * The web view answers the page's camera and file requests itself on Android: it grants every
 * resource the system allows (the microphone too) and opens its own picker of photos and videos.
 */
export function WebPageView({ url, language, bridge, onMessage, onLoadError, backgroundColor, style, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  const source = useMemo(() => ({ uri: url, headers: { 'Accept-Language': language } }), [url, language]);
  // The page loads once the system was asked for the camera; the answer is not checked (the
  // page's own request is answered by the web view).
  const [asked, setAsked] = useState(Platform.OS !== 'android');
  useEffect(() => {
    if (asked) return;
    let live = true;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA)
      .catch(() => null)
      .finally(() => live && setAsked(true));
    return () => {
      live = false;
    };
  }, [asked]);

  useImperativeHandle(
    ref,
    () => ({
      call: (api, method, argument) => view.current?.injectJavaScript(callScript(api, method, argument)),
      reload: () => view.current?.reload(),
    }),
    [],
  );

  if (!asked) return <View style={[style, { backgroundColor }]} />;
  return (
    <WebView
      ref={view}
      source={source}
      style={[style, { backgroundColor }]}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridgeScript(bridge)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={(event: WebViewMessageEvent) => {
        if (sameOrigin(event.nativeEvent.url, url)) onMessage(event.nativeEvent.data);
      }}
      onShouldStartLoadWithRequest={(request) => sameOrigin(request.url, url)}
      onError={() => onLoadError()}
      onHttpError={() => onLoadError()}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
    />
  );
}
