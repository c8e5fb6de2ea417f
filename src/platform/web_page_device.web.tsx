import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { callMessage, frameMessageText, webOrigin, type WebPageProps } from './web_page';

/**
 * The page in an iframe allowed to use the camera. The browser sends its own language and
 * answers the page's camera and file requests itself; the page talks to the app with
 * postMessage, and a call is posted to it as a message. An iframe reports no load error, so the
 * address is first fetched (without reading the answer): a page that cannot be reached fails.
 */
export function WebPageView({ url, onMessage, onLoadError, backgroundColor, style, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [load, setLoad] = useState(1);
  const handlers = useRef({ onMessage, onLoadError });
  useEffect(() => {
    handlers.current = { onMessage, onLoadError };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow ?? null, url);
      if (text !== null) handlers.current.onMessage(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  useEffect(() => {
    let live = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
      if (live) handlers.current.onLoadError();
    });
    return () => {
      live = false;
    };
  }, [url, load]);

  useImperativeHandle(
    ref,
    () => ({
      call: (_api, method, argument) => frame.current?.contentWindow?.postMessage(callMessage(method, argument), webOrigin(url) ?? url),
      reload: () => setLoad((n) => n + 1),
    }),
    [url],
  );

  return (
    <View style={[style, { backgroundColor }]}>
      {createElement('iframe', {
        key: load,
        ref: frame,
        src: url,
        allow: 'camera',
        title: 'web-page',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor },
      })}
    </View>
  );
}

